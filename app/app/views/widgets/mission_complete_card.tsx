import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { PointIncentiveTypeEnum } from "norva_api/src/model/point/point_incentive_type_enum";
import { PointIncreaseTypeEnum } from "norva_api/src/model/point/point_increase_type_enum";

import { locator } from "../../../base/services/service_locator";
import { StoreAndUseTab, storeAndUseTabLocation } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { ratePercent } from "../../../utils/rate_percent";
import { AbstractFadeInImageToken } from "../../../utils/widgets/abstract/abstract_fade_in_image";
import { useAppRouter } from "../router/route_contexts";

import { MaterialIcons } from "./base/icons";
import { TRANSPARENT_PIXEL } from "./norva_image_placeholder";

import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { ReactElement } from "react";

const TRIANGLE_IMAGE = require("../../../assets/images/widgets/mission_complete_card/mission-complete-triangle.png");
const POINT_IMAGE = require("../../../assets/images/widgets/mission_complete_card/mission-complete-type-point.png");
const RATE_IMAGE = require("../../../assets/images/widgets/mission_complete_card/mission-complete-type-rate.png");

export enum MissionCompleteForm {
  none = "none",
  firstCode = "firstCode",
  pointGrant = "pointGrant",
  pointIncrease = "pointIncrease",
}

/** The form of the card for a mission just reached. */
export function missionCompleteForm(detail: MissionDetail): MissionCompleteForm {
  switch (detail.completeIncentiveType) {
    case PointIncentiveTypeEnum.POINT_GRANT:
      return MissionCompleteForm.pointGrant;
    case PointIncentiveTypeEnum.POINT_INCREASE:
      return MissionCompleteForm.pointIncrease;
    default:
      return detail.code === "NRV-012" ? MissionCompleteForm.firstCode : MissionCompleteForm.none;
  }
}

function Title({ text }: { readonly text: string }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <View style={styles.titleBox}>
      <Text style={[textStyles.titleMedium, styles.titleText]} role="heading" aria-level={2}>
        {text}
      </Text>
      <View style={styles.titleBar} />
    </View>
  );
}

function ToMissionListButton(): ReactElement {
  const router = useAppRouter();
  const { textStyles } = useNorvaTheme();
  return (
    <Pressable
      testID="mission_complete_card/to_mission_list"
      role="button"
      accessibilityRole="button"
      style={styles.listButton}
      onPress={() => router.go(storeAndUseTabLocation(StoreAndUseTab.store))}
    >
      <Text style={[textStyles.labelLarge, styles.listButtonText]}>ミッション一覧へ</Text>
      <MaterialIcons name="chevron-right" size={16} color={palette.grey88} />
    </Pressable>
  );
}

function PointGrantBody({ detail }: { readonly detail: MissionDetail }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <>
      <View style={styles.row}>
        <Image source={POINT_IMAGE} style={{ width: 83.33, height: 56.73 }} resizeMode="contain" />
        <View>
          <Text style={[textStyles.bodySmall, styles.green]}>NORVAポイント</Text>
          <Text style={styles.green}>
            <Text style={[textStyles.displaySmall, styles.green]}>{String(detail.completeIncentivePoint ?? 0)}</Text>
            <Text style={[textStyles.headlineSmall, styles.green]}>pt</Text>
            <Text style={[textStyles.bodySmall, styles.green]}>獲得</Text>
          </Text>
        </View>
      </View>
      <ToMissionListButton />
    </>
  );
}

function PointIncreaseBody({ detail }: { readonly detail: MissionDetail }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const label =
    detail.pointIncreaseType === PointIncreaseTypeEnum.NEXT_MONTH ? "達成した翌月のポイント増量" : "ポイント増量率";
  return (
    <>
      <View style={styles.row}>
        <Image source={RATE_IMAGE} style={{ width: 73.72, height: 56.4 }} resizeMode="contain" />
        <View>
          <Text style={[textStyles.bodySmall, styles.green]}>{label}</Text>
          <Text style={styles.green}>
            <Text style={[textStyles.headlineSmall, styles.green]}>+</Text>
            <Text style={[textStyles.displaySmall, styles.green]}>
              {String(ratePercent(detail.completeIncentiveIncreaseRate ?? 0))}
            </Text>
            <Text style={[textStyles.headlineSmall, styles.green]}>%</Text>
          </Text>
        </View>
      </View>
      <View style={styles.bubbleBox}>
        <View style={styles.bubble}>
          <Text style={[textStyles.bodyMedium, styles.green]}>合計ポイント増量率</Text>
          <Text style={[textStyles.titleMedium, styles.green]}>
            {`${ratePercent(detail.nextMonthPointIncreaseRate ?? 0)}%`}
          </Text>
        </View>
        <Image source={TRIANGLE_IMAGE} style={styles.pointer} resizeMode="contain" />
      </View>
      <ToMissionListButton />
    </>
  );
}

/** Announces a mission the last pack-code submission reached. */
export function MissionCompleteCard({ missionDetail }: { readonly missionDetail: MissionDetail }): ReactElement | null {
  const form = missionCompleteForm(missionDetail);
  const fadeIn = locator.get(AbstractFadeInImageToken);
  switch (form) {
    case MissionCompleteForm.none:
      return null;
    case MissionCompleteForm.firstCode:
      return (
        <View testID="mission_complete_card" style={[styles.box, styles.firstCodeGap]}>
          <Title text="コード読取　ミッション達成！" />
          {missionDetail.completeIncentiveImageUrl !== undefined ? (
            <View style={styles.firstCodeImage}>
              {fadeIn.memoryNetwork({
                fit: "contain",
                image: missionDetail.completeIncentiveImageUrl,
                placeholder: TRANSPARENT_PIXEL,
                imageErrorBuilder: () => null,
                height: 114,
                testID: "mission_complete_card/incentive_image",
              })}
            </View>
          ) : null}
        </View>
      );
    case MissionCompleteForm.pointGrant:
    case MissionCompleteForm.pointIncrease:
      return (
        <View testID="mission_complete_card" style={[styles.box, styles.standardGap]}>
          <Title text="ミッション達成！" />
          {form === MissionCompleteForm.pointGrant ? (
            <PointGrantBody detail={missionDetail} />
          ) : (
            <PointIncreaseBody detail={missionDetail} />
          )}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.greyF5,
    borderRadius: 8,
    marginHorizontal: 16,
    padding: 16,
    alignItems: "center",
    gap: 12,
  },
  standardGap: { marginBottom: 20 },
  firstCodeGap: { marginBottom: 8 },
  titleBox: { alignItems: "stretch" },
  titleText: { color: palette.green, fontWeight: "700", textAlign: "center" },
  titleBar: { height: 4, backgroundColor: palette.green, marginTop: 2 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 12 },
  green: { color: palette.green, fontWeight: "600" },
  bubbleBox: { alignSelf: "stretch", paddingTop: 8 },
  bubble: {
    borderColor: palette.green,
    borderWidth: 2,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "baseline",
    justifyContent: "center",
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  pointer: { position: "absolute", top: 1, right: 60, width: 14, height: 9 },
  listButton: { flexDirection: "row", alignItems: "center", paddingVertical: 4 },
  listButtonText: { color: palette.grey44, fontWeight: "600" },
  firstCodeImage: { alignSelf: "stretch", height: 114 },
});
