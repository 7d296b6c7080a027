import { Pressable, StyleSheet, Text, View } from "react-native";

import PointIcon from "../../../../../assets/images/widgets/mission_card/point.svg";
import { locationOf } from "../../../../../base/router/route_location";
import { RoutePath, StoreAndUseTab } from "../../../../../config/route_paths";
import { useNorvaTheme } from "../../../../../config/themes/norva_theme";
import { palette } from "../../../../../config/themes/palette";
import { onRegisteredPage } from "../../../../view_models/base/norva_established_status_card_view_model";
import { CircleProgressCard } from "../../circle_progress_card";
import { MaterialIcons } from "../icons";
import { CompletableCard, MISSION_GAUGE_SIZE } from "../mission_completable_card";
import { NorvaButton, NorvaButtonType } from "../norva_button";

import type { AppRouter } from "../../../../../config/app_router";
import type {
  StatusCardValues,
  NorvaEstablishedStatusCardViewModel,
} from "../../../../view_models/base/norva_established_status_card_view_model";
import type { ReactElement, ReactNode } from "react";

export const GAUGE_SIZE = MISSION_GAUGE_SIZE;
export const GAUGE_STROKE = 6;

/** What every variant's body is drawn from. */
export interface StatusCardBodyProps {
  readonly values: StatusCardValues;
  readonly router: AppRouter;
  readonly model: NorvaEstablishedStatusCardViewModel;
}

export function Heading({ text, trailing }: { readonly text: string; readonly trailing?: ReactNode }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <View style={styles.headingBox}>
      <View style={styles.headingLine}>
        <Text style={[textStyles.titleMedium, styles.headingText]} role="heading" aria-level={2}>
          {text}
        </Text>
        {trailing}
      </View>
      <View style={styles.headingBar} />
    </View>
  );
}

export function RewardLine({ increase }: { readonly increase: string }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const text = [textStyles.bodySmall, statusCardStyles.rewardText];
  return (
    <View style={styles.rewardLine}>
      <Text style={text}>来月</Text>
      <PointIcon width={18} height={18} accessibilityLabel="ポイント" />
      <Text style={text}>{increase}</Text>
    </View>
  );
}

export function SmallCard(props: {
  readonly count: number;
  readonly maxCount: number;
  readonly label: string;
  readonly chevron: boolean;
  readonly reward: ReactNode;
  readonly completed: boolean;
  readonly onPress?: () => void;
  readonly testID: string;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <CompletableCard
      testID={props.testID}
      completed={props.completed}
      placement="top"
      onPress={props.onPress}
      style={styles.smallCard}
    >
      <CircleProgressCard size={GAUGE_SIZE} strokeWidth={GAUGE_STROKE} maxCount={props.maxCount} count={props.count} />
      <View style={styles.labelLine}>
        <Text style={[textStyles.bodySmall, statusCardStyles.bold, { color: palette.grey44 }]}>{props.label}</Text>
        {props.chevron ? <MaterialIcons name="chevron-right" size={14} color={palette.grey44} /> : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.rewardBox}>{props.reward}</View>
    </CompletableCard>
  );
}

export function ReadCodeButton({ onPressed }: { readonly onPressed: () => unknown }): ReactElement {
  return (
    <NorvaButton
      testID="norva_established_status_card/read_code_button"
      type={NorvaButtonType.primary}
      text="コードを読み取る"
      leftIcon={<MaterialIcons name="qr-code" size={20} color={palette.white} />}
      onPressed={onPressed}
    />
  );
}

/** The link at the card's foot, by where the card stands. */
export function BottomTextLink({ router }: { readonly router: AppRouter }): ReactElement {
  const { textStyles } = useNorvaTheme();
  if (onRegisteredPage(router)) {
    return (
      <Pressable
        testID="norva_established_status_card/more_missions"
        role="button"
        accessibilityRole="button"
        style={styles.textButton}
        onPress={() => router.go(locationOf(RoutePath.storeAndUse, { query: { tab: StoreAndUseTab.store } }))}
      >
        <Text style={[textStyles.labelLarge, styles.moreMissions]}>ミッションをもっと見る</Text>
      </Pressable>
    );
  }
  return <ReadCodeButton onPressed={() => void router.push(RoutePath.storeAndUseRegistration)} />;
}

export function Frame({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <View testID="norva_established_status_card" style={styles.frame}>
      {children}
    </View>
  );
}

/** Styles more than one variant draws with. */
export const statusCardStyles = StyleSheet.create({
  smallCards: { flexDirection: "row", gap: 8 },
  rewardText: { color: palette.green, fontWeight: "700" },
  centred: { textAlign: "center" },
  bold: { fontWeight: "700" },
  semi: { fontWeight: "600" },
  semiGreen: { color: palette.green, fontWeight: "600" },
  rowCardOuter: { alignSelf: "stretch" },
  rowTexts: { flex: 1, alignItems: "flex-start", gap: 4 },
});

const styles = StyleSheet.create({
  frame: {
    width: "100%",
    backgroundColor: palette.greenMist,
    borderColor: palette.green,
    borderWidth: 2,
    borderRadius: 8,
    padding: 16,
    gap: 16,
    alignItems: "stretch",
  },
  headingBox: { alignSelf: "center", alignItems: "stretch" },
  headingLine: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  headingText: { color: palette.green, fontWeight: "700", textAlign: "center" },
  headingBar: { height: 4, backgroundColor: palette.green, marginTop: 2 },
  smallCard: { flex: 1 },
  labelLine: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 8, marginBottom: 8 },
  rule: { alignSelf: "stretch", height: 1, backgroundColor: palette.sage },
  rewardBox: { height: 48, alignItems: "center", justifyContent: "center" },
  rewardLine: { flexDirection: "row", alignItems: "center", gap: 2 },
  textButton: { alignSelf: "center", paddingVertical: 8 },
  moreMissions: { color: palette.green, fontWeight: "600" },
});
