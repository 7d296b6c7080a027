import { StyleSheet, Text, View } from "react-native";

import { RoutePath } from "../../../../../config/route_paths";
import { useNorvaTheme } from "../../../../../config/themes/norva_theme";
import { palette } from "../../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../../utils/analytics";
import { usePageNavigate } from "../../../router/page_navigation";
import { CircleProgressCard } from "../../circle_progress_card";
import { MaterialIcons } from "../icons";
import { CompletableCard } from "../mission_completable_card";

import { Frame, GAUGE_SIZE, GAUGE_STROKE, Heading, ReadCodeButton, statusCardStyles } from "./status_card_parts";

import type { StatusCardBodyProps } from "./status_card_parts";
import type { ReactElement } from "react";

/** MIDDLE and HEAVY in the store tab: this month's codes, and the button to read one. */
export function EstablishedForStoreBody({ values, router }: StatusCardBodyProps): ReactElement {
  const { textStyles } = useNorvaTheme();
  const navigate = usePageNavigate();
  return (
    <Frame>
      <Heading text="今月の読み取りミッションを達成しよう！" />
      <Text style={styles.deadlineLine}>
        <Text style={[textStyles.bodySmall, statusCardStyles.semiGreen]}>期限</Text>
        <Text style={[textStyles.bodyMedium, statusCardStyles.semiGreen]}>{values.longDeadline}</Text>
      </Text>
      <CompletableCard
        testID="norva_established_status_card/store_card"
        completed={values.codesThisMonth >= 10}
        placement="left"
        onPress={() => void router.push(RoutePath.storeAndUseRegistration)}
        style={statusCardStyles.rowCardOuter}
      >
        <CircleProgressCard size={GAUGE_SIZE} strokeWidth={GAUGE_STROKE} maxCount={10} count={values.codesThisMonth} />
        <View style={statusCardStyles.rowTexts}>
          <Text style={[textStyles.bodyMedium, statusCardStyles.semi, { color: palette.grey44 }]}>
            コードを10箱読み取る
          </Text>
          <Text style={[textStyles.bodySmall, statusCardStyles.semiGreen]}>達成した翌月のポイント増量 +5%</Text>
        </View>
        <MaterialIcons name="chevron-right" size={20} color={palette.grey44} />
      </CompletableCard>
      <ReadCodeButton
        onPressed={() =>
          Analytics.sendLogEvnet("map_point", AnalyticsEvent.tap, { target: "qr_read" }).then(() =>
            navigate((r) => r.push(RoutePath.storeAndUseRegistration)),
          )
        }
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  deadlineLine: { textAlign: "center" },
});
