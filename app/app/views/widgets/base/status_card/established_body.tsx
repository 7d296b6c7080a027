import { StyleSheet, Text, View } from "react-native";

import { useNorvaTheme } from "../../../../../config/themes/norva_theme";
import { palette } from "../../../../../config/themes/palette";

import { BottomTextLink, Frame, Heading, RewardLine, SmallCard, statusCardStyles } from "./status_card_parts";

import type { StatusCardBodyProps } from "./status_card_parts";
import type { ReactElement } from "react";

/** MIDDLE and HEAVY on home and the result page: this month's codes and point uses. */
export function EstablishedBody({ values, router, model }: StatusCardBodyProps): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <Frame>
      <Heading
        text="ミッションを達成しよう！"
        trailing={
          <View style={styles.badge}>
            <Text style={[textStyles.bodySmall, styles.badgeText]}>{values.shortDeadline}</Text>
          </View>
        }
      />
      <View style={statusCardStyles.smallCards}>
        <SmallCard
          testID="norva_established_status_card/codes_card"
          count={values.codesThisMonth}
          maxCount={10}
          label="コードを読み取る"
          chevron
          reward={<RewardLine increase="+5%増量" />}
          completed={values.codesThisMonth >= 10}
          onPress={() => model.readCodes(router)}
        />
        <SmallCard
          testID="norva_established_status_card/points_card"
          count={values.pointUsesThisMonth}
          maxCount={3}
          label="ポイントを使う"
          chevron
          reward={
            <Text style={[textStyles.bodySmall, statusCardStyles.rewardText, statusCardStyles.centred]}>
              {"当選チャンス\n10倍チケット×1枚"}
            </Text>
          }
          completed={values.pointUsesThisMonth >= 3}
          onPress={() => model.usePoints(router)}
        />
      </View>
      <BottomTextLink router={router} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: palette.green, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: palette.white, fontWeight: "600" },
});
