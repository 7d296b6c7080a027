import { Pressable, StyleSheet, Text, View } from "react-native";

import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";

import ExpandIcon from "../../../../assets/images/pages/store_and_use/icon-expand.svg";
import { webUrl } from "../../../../config/constants/web_url";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaEstablishedStatusCard } from "../base/norva_established_status_card";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { PageIndicator } from "../indicators/page_indicator";
import { MissionCard } from "../mission_card";

import type { StoreAndUsePageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_page_view_model";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { ReactElement } from "react";

/** The mission sections of the collect tab: heading, the mission types they hold, their key. */
const MISSION_SECTIONS: readonly {
  readonly heading: string;
  readonly types: readonly MissionThirdTypeEnum[];
  readonly key: MissionThirdTypeEnum;
}[] = [
  {
    heading: "今すぐポイントを獲得しよう",
    types: [MissionThirdTypeEnum.GET_POINT],
    key: MissionThirdTypeEnum.GET_POINT,
  },
  {
    heading: "ポイント増量率をアップしよう",
    types: [MissionThirdTypeEnum.GET_POINT_RATE],
    key: MissionThirdTypeEnum.GET_POINT_RATE,
  },
  {
    heading: "Duvo X ミッション",
    types: [
      MissionThirdTypeEnum.ONLY_QOV,
      MissionThirdTypeEnum.ONLY_QOV_GET_POINT,
      MissionThirdTypeEnum.ONLY_QOV_GET_POINT_RATE,
      MissionThirdTypeEnum.ONLY_QOV_OTHER,
    ],
    key: MissionThirdTypeEnum.ONLY_QOV,
  },
  {
    heading: "velto限定ミッション",
    types: [
      MissionThirdTypeEnum.vELTO2DEVICEREGISTER,
      MissionThirdTypeEnum.oNLYVELTO2GETPOINTRATE,
      MissionThirdTypeEnum.oNLYVELTO2GETTICKET,
      MissionThirdTypeEnum.oNLYVELTO2GETPOINT,
    ],
    key: MissionThirdTypeEnum.vELTO2DEVICEREGISTER,
  },
];

function MissionSection({
  model,
  missions,
  sectionKey,
}: {
  readonly model: StoreAndUsePageViewModel;
  readonly missions: readonly MissionDetail[];
  readonly sectionKey: MissionThirdTypeEnum;
}): ReactElement {
  const router = useAppRouter();
  if (missions.length === 0) {
    return (
      <NorvaText text="現在挑戦可能なミッションはございません。" type={NorvaTextType.small} style={styles.greyText} />
    );
  }
  const all =
    model.mission?.missionSegment === MissionSegmentEnum.FOR_ONE || model.missionListOpen.get(sectionKey) === true;
  const shown = all ? missions : missions.slice(0, 2);
  return (
    <View style={styles.sectionBody}>
      {shown.map((mission) => (
        <MissionCard key={mission.code} missionDetail={mission} />
      ))}
      {shown.length === missions.length ? (
        <NorvaButton
          type={NorvaButtonType.secondary}
          text="すべてのミッションを見る"
          onPressed={() => void router.push(RoutePath.webView, webUrl.storeAndUseStoreTabUrl)}
        />
      ) : (
        <Pressable
          role="button"
          accessibilityRole="button"
          style={styles.more}
          onPress={() => model.setMissionListOpen(sectionKey)}
        >
          <ExpandIcon width={12} height={12} />
          <Text style={styles.moreText}>もっと見る</Text>
        </Pressable>
      )}
    </View>
  );
}

export function StoreTab({ model }: { readonly model: StoreAndUsePageViewModel }): ReactElement {
  if (model.storeAndUse === undefined) return <PageIndicator />;
  return (
    <View style={styles.tabContent}>
      <NorvaText text="パックコード読み取りで貯める" type={NorvaTextType.titleSmall} style={styles.sectionHeading} />
      <NorvaEstablishedStatusCard mission={model.mission} forStore forUse={false} />
      <NorvaText text="ミッション達成で貯める" type={NorvaTextType.titleSmall} style={styles.sectionHeading} />
      <View style={styles.missionPanel}>
        {MISSION_SECTIONS.map(({ heading, types, key }) => {
          const missions = model.missions.filter((m) => types.includes(m.missionThirdType));
          if (missions.length === 0) return null;
          return (
            <View key={key.name} style={styles.section} testID={`store_and_use_page/section_${key.name}`}>
              <NorvaText text={heading} type={NorvaTextType.small} style={styles.bold} />
              <MissionSection model={model} missions={missions} sectionKey={key} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: "700" },
  greyText: { color: palette.grey88 },
  tabContent: { paddingHorizontal: 16, paddingTop: 8 },
  sectionHeading: { marginTop: 16, marginBottom: 8, fontWeight: "700" },
  missionPanel: { backgroundColor: palette.greyF5, borderRadius: 8, padding: 12, gap: 16, marginBottom: 24 },
  section: { gap: 8 },
  sectionBody: { gap: 8 },
  more: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, paddingVertical: 8 },
  moreText: { color: palette.green, fontSize: 14 },
});
