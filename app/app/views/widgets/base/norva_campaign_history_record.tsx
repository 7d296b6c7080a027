import { Pressable, StyleSheet, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { useSingleAction } from "../../../../base/views/single_action";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { Analytics } from "../../../../utils/analytics";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { usePageNavigate } from "../../router/page_navigation";
import { linkProps } from "../link/link_props";
import { PLACEHOLDER_TILE } from "../norva_image_placeholder";

import { NorvaText, NorvaTextType } from "./norva_text";

import type { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";
import type { ReactElement } from "react";

const LABEL = { color: palette.grey88 } as const;

/** One of the member's campaign applications; a tap opens the plan's page when it has one. */
export function NorvaCampaignHistoryRecord({
  campaignHistory,
  testID,
}: {
  readonly campaignHistory: CampaignHistory;
  readonly testID?: string;
}): ReactElement {
  const navigate = usePageNavigate();
  const fadeIn = locator.get(AbstractFadeInImageToken);
  const plan = campaignHistory.campaignPlan;
  const single = useSingleAction();
  const open = async (): Promise<void> => {
    await Analytics.sendLogEvnet("map_campaign_history", "tap", { target: "magazine_article" });
    const url = plan.url;
    if (url !== undefined) navigate((r) => r.push(RoutePath.webView, url));
  };
  return (
    <Pressable
      testID={testID}
      {...linkProps(() => single(open))}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.image}>
          {fadeIn.assetNetwork({
            alignment: "center",
            fit: "fitWidth",
            height: 58,
            width: 103,
            image: `${campaignHistory.hostUrl}${campaignHistory.imageUrl}`,
            placeholder: PLACEHOLDER_TILE,
            placeholderFit: "cover",
          })}
        </View>
        <View style={styles.name}>
          <NorvaText text={plan.name} type={NorvaTextType.small} style={styles.bold} />
        </View>
      </View>
      <View style={styles.gap16} />
      <NorvaText text="応募日時" type={NorvaTextType.micro} style={LABEL} />
      <View style={styles.gap4} />
      <NorvaText
        text={formatLocalDateTime(campaignHistory.appliedAt, "yyyy/MM/dd HH:mm")}
        type={NorvaTextType.small}
        style={styles.line}
      />
      <View style={styles.gap12} />
      <NorvaText text="コース名称" type={NorvaTextType.micro} style={LABEL} />
      <View style={styles.gap4} />
      <NorvaText text={plan.name === "" ? "--" : plan.name} type={NorvaTextType.small} style={styles.line} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: palette.white, alignItems: "flex-start" },
  pressed: { backgroundColor: palette.greyF5 },
  row: { flexDirection: "row", alignSelf: "stretch" },
  image: { width: 103, height: 58, overflow: "hidden" },
  name: { flex: 1, marginLeft: 8 },
  bold: { fontWeight: "700", lineHeight: 1.5 },
  line: { lineHeight: 1.5 },
  gap4: { height: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
