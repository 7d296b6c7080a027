import { StyleSheet, View } from "react-native";

import Step1 from "../../../../assets/images/pages/add_user_spot/circle-step-1.svg";
import Step2 from "../../../../assets/images/pages/add_user_spot/circle-step-2.svg";
import Step3 from "../../../../assets/images/pages/add_user_spot/circle-step-3.svg";
import Step4 from "../../../../assets/images/pages/add_user_spot/circle-step-4.svg";
import { palette } from "../../../../config/themes/palette";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import type { ReactElement } from "react";

const STEP_BADGES = { 1: Step1, 2: Step2, 3: Step3, 4: Step4 } as const;

export type AddUserSpotStepNumber = keyof typeof STEP_BADGES;

/** The fixed caution under every step's header and on the complete step. */
export function AddUserSpotHeaderCautionText(): ReactElement {
  return (
    <NorvaText
      text="施設管理者より非掲載要望がある場合には、喫煙所MAPへの反映対象外となります。予めご了承ください。"
      type={NorvaTextType.micro}
      style={styles.caution}
    />
  );
}

/** A step's title with its step badge, the description and the caution. */
export function AddUserSpotHeader({
  title,
  text,
  step,
}: {
  readonly title: string;
  readonly text: string;
  readonly step: AddUserSpotStepNumber;
}): ReactElement {
  const Badge = STEP_BADGES[step];
  return (
    <View style={styles.header} testID={`add_user_spot_header/${step}`}>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <NorvaText text={title} type={NorvaTextType.titleSmall} style={styles.bold} />
        </View>
        <Badge width={108} height={24} accessibilityLabel={`ステップ${step}/4`} />
      </View>
      <NorvaText text={text} type={NorvaTextType.small} style={styles.description} />
      <AddUserSpotHeaderCautionText />
    </View>
  );
}

/** A section's band: the title, and "必須" when the section must be filled. */
export function AddUserSpotHeadline({
  title,
  required,
}: {
  readonly title: string;
  readonly required: boolean;
}): ReactElement {
  return (
    <View style={styles.headline}>
      <View style={styles.title}>
        <NorvaText text={title} type={NorvaTextType.small} style={styles.bold} />
      </View>
      {required ? <NorvaText text="必須" type={NorvaTextType.micro} style={styles.required} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 6, backgroundColor: palette.white },
  titleRow: { flexDirection: "row", alignItems: "center" },
  title: { flex: 1 },
  bold: { fontWeight: "700", color: palette.grey44 },
  description: { color: palette.grey44 },
  caution: { color: palette.grey88 },
  headline: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.greyF5,
  },
  required: { color: palette.red, fontWeight: "700" },
});
