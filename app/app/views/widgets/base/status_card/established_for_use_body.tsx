import { StyleSheet, Text, View } from "react-native";

import { useNorvaTheme } from "../../../../../config/themes/norva_theme";
import { palette } from "../../../../../config/themes/palette";
import { CircleProgressCard } from "../../circle_progress_card";
import { CompletableCard } from "../mission_completable_card";

import { GAUGE_SIZE, GAUGE_STROKE, statusCardStyles } from "./status_card_parts";

import type { StatusCardBodyProps } from "./status_card_parts";
import type { ReactElement } from "react";

/** MIDDLE and HEAVY in the use tab: this month's point uses, without a frame. */
export function EstablishedForUseBody({ values }: StatusCardBodyProps): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <View testID="norva_established_status_card" style={styles.useBlock}>
      <Text style={[textStyles.titleSmall, statusCardStyles.bold]}>ミッション達成で当選チャンスチケットゲット</Text>
      <CompletableCard
        testID="norva_established_status_card/use_card"
        completed={values.pointUsesThisMonth >= 3}
        placement="left"
        style={statusCardStyles.rowCardOuter}
      >
        <CircleProgressCard
          size={GAUGE_SIZE}
          strokeWidth={GAUGE_STROKE}
          maxCount={3}
          count={values.pointUsesThisMonth}
        />
        <View style={statusCardStyles.rowTexts}>
          <Text style={[textStyles.bodyMedium, statusCardStyles.semi, { color: palette.grey44 }]}>
            ポイントを3回使ってみよう
          </Text>
          <Text style={[textStyles.bodySmall, statusCardStyles.semiGreen]}>当選チャンス10倍チケット×1枚</Text>
          <Text style={[textStyles.bodySmall, { color: palette.grey88 }]}>{values.longDeadline}</Text>
        </View>
      </CompletableCard>
    </View>
  );
}

const styles = StyleSheet.create({
  useBlock: { width: "100%", backgroundColor: palette.greyF5, padding: 16, gap: 12, alignItems: "flex-start" },
});
