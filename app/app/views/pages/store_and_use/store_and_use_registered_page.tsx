import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";
import { MissionTypeEnum } from "norva_api/src/model/news/mission_type_enum";

import { locationOf } from "../../../../base/router/route_location";
import { BaseView } from "../../../../base/views/base_view";
import { RoutePath, StoreAndUseTab, storeAndUseTabLocation } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { formatPoints } from "../../../../utils/display_format";
import { MissionDetailsExt } from "../../../models/extensions/mission_details_ext";
import { StoreAndUseRegisteredPageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_registered_page_view_model";
import { Announcement } from "../../root/announcer";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaEstablishedStatusCard } from "../../widgets/base/norva_established_status_card";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { PageIndicator } from "../../widgets/indicators/page_indicator";
import { linkProps } from "../../widgets/link/link_props";
import { MissionCard } from "../../widgets/mission_card";
import { MissionCompleteCard } from "../../widgets/mission_complete_card";
import { ExpandableRow } from "../../widgets/store_and_use/expandable_row";
import { useViewScreenEvent } from "../page_analytics";

import type { Mission } from "norva_api/src/model/news/mission";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";
import type { ReactElement } from "react";

const TICKET = require("../../../../assets/images/pages/store_and_use/ticket-rate-2.png") as number;

export interface StoreAndUseRegisteredPageProps {
  readonly result: SerialAccumulationResult;
}

/** What the mission area shows, from the result's completed missions and the member's summary. */
export type MissionArea =
  | { readonly kind: "completed"; readonly missions: readonly MissionDetail[] }
  | { readonly kind: "none" }
  | { readonly kind: "rateMissions"; readonly missions: readonly MissionDetail[] }
  | { readonly kind: "statusCard"; readonly mission: Mission };

export function missionAreaOf(result: SerialAccumulationResult, mission: Mission | undefined): MissionArea {
  const completed = MissionDetailsExt.toValidList(result.completeMissions ?? []);
  if (completed.length > 0) return { kind: "completed", missions: completed };
  if (mission === undefined) return { kind: "none" };
  const valid = MissionDetailsExt.toValidList(mission.targetMissions ?? []);
  const open = (m: MissionDetail): boolean => (m.currentCount ?? 0) < (m.completeCount ?? 0);
  const openMain = valid.filter((m) => m.missionType === MissionTypeEnum.MAIN && open(m));
  const openRate = valid.filter(
    (m) => m.isShowList && m.missionThirdType === MissionThirdTypeEnum.GET_POINT_RATE && open(m),
  );
  const segment = mission.missionSegment;
  const heavy = segment === MissionSegmentEnum.MIDDLE || segment === MissionSegmentEnum.HEAVY;
  if (heavy && openMain.length === 0 && openRate.length > 0) return { kind: "rateMissions", missions: openRate };
  return { kind: "statusCard", mission };
}

function Green({ children }: { readonly children: string }): ReactElement {
  return <Text style={styles.greenStrong}>{children}</Text>;
}

function PointsSummary({
  result,
  completed,
}: {
  readonly result: SerialAccumulationResult;
  readonly completed: boolean;
}): ReactElement {
  const router = useAppRouter();
  const total = result.obtainPoints + result.obtainShortTermPoints;
  if (total === 0 && completed) {
    return (
      <View style={styles.center}>
        <Announcement text="ポイントを獲得できませんでした 当選チャンス２倍チケットを1枚獲得しました！" />
        <NorvaText text="ポイントを獲得できませんでした" type={NorvaTextType.medium} textAlign="center" />
        <Image source={TICKET} style={styles.ticket} accessibilityLabel="当選チャンス２倍チケット" />
        <NorvaText
          type={NorvaTextType.medium}
          textAlign="center"
          text={
            <>
              <Green>当選チャンス２倍チケット</Green>を<Green>1枚</Green>獲得しました！
            </>
          }
        />
      </View>
    );
  }
  const rate = result.thisMonthPointIncreaseRate;
  return (
    <View style={styles.center}>
      <Announcement
        text={
          completed
            ? `${result.successCount}個のパックコード読み取りが完了しました 合計獲得ポイント 計${formatPoints(total)}pt`
            : `${result.transactionCount}個のパックコード読み取りに失敗しました`
        }
      />
      <NorvaText
        testID="store_and_use_registered_page/count"
        type={NorvaTextType.medium}
        textAlign="center"
        text={
          completed ? (
            <>
              <Green>{`${result.successCount}個`}</Green>のパックコード読み取りが完了しました
            </>
          ) : (
            <>
              <Green>{`${result.transactionCount}個`}</Green>のパックコード読み取りに失敗しました
            </>
          )
        }
      />
      <NorvaText text="合計獲得ポイント" type={NorvaTextType.micro} textAlign="center" style={styles.totalLabel} />
      <View style={styles.totalRow}>
        <NorvaText text="計" type={NorvaTextType.medium} />
        <Text testID="store_and_use_registered_page/total" style={styles.total}>
          {formatPoints(total)}
        </Text>
        <NorvaText text="pt" type={NorvaTextType.medium} />
      </View>
      {!(rate >= 0.01) ? null : result.shortTermPointGrantRemainingCount > 0 ? (
        <View style={styles.greyBox}>
          <NorvaText
            type={NorvaTextType.small}
            textAlign="center"
            style={styles.bold}
            text={`あと${result.shortTermPointGrantRemainingCount}箱で今月の増量開始`}
          />
        </View>
      ) : (
        <View style={styles.fullWidth}>
          <View style={styles.splitRow}>
            <View style={styles.splitBox}>
              <NorvaText text="通常ポイント" type={NorvaTextType.micro} textAlign="center" />
              <NorvaText
                text={`+${formatPoints(result.obtainPoints)}pt`}
                type={NorvaTextType.medium}
                textAlign="center"
                style={styles.greenStrong}
              />
            </View>
            <View style={styles.splitBox}>
              <NorvaText text="ボーナスポイント" type={NorvaTextType.micro} textAlign="center" />
              <NorvaText
                text={`+${formatPoints(result.obtainShortTermPoints)}pt`}
                type={NorvaTextType.medium}
                textAlign="center"
                style={styles.greenStrong}
              />
            </View>
          </View>
          <Pressable
            {...linkProps(() => router.go(locationOf(RoutePath.storeAndUse, { query: { tab: StoreAndUseTab.store } })))}
          >
            <Text style={styles.underline}>今月獲得したボーナスポイント総数はこちら</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function MissionAreaView({ area }: { readonly area: MissionArea }): ReactElement | null {
  switch (area.kind) {
    case "none":
      return null;
    case "completed":
      return (
        <View style={styles.missions}>
          {area.missions.map((mission) => (
            <MissionCompleteCard key={mission.code} missionDetail={mission} />
          ))}
        </View>
      );
    case "rateMissions":
      return (
        <View style={[styles.missions, styles.rateBlock]}>
          <NorvaText
            text={"ミッションクリアで\nポイント増量率を更にアップしよう"}
            type={NorvaTextType.small}
            textAlign="center"
            style={styles.bold}
          />
          {area.missions.map((mission) => (
            <MissionCard key={mission.code} missionDetail={mission} />
          ))}
        </View>
      );
    case "statusCard":
      return (
        <View style={styles.missions}>
          <NorvaEstablishedStatusCard mission={area.mission} forStore={false} forUse={false} />
        </View>
      );
  }
}

function RegisteredBody({
  model,
  result,
}: {
  readonly model: StoreAndUseRegisteredPageViewModel;
  readonly result: SerialAccumulationResult;
}): ReactElement {
  const router = useAppRouter();
  const navigate = usePageNavigate();
  const completed = result.successCount >= 1;
  const tapScreen = completed ? "map_point_registration_complete" : "map_point_registration_failed";
  useViewScreenEvent("point_qr_read_complete", [model]);
  if (!model.isMissionLoaded) return <PageIndicator />;
  model.logger.debug(String(result));
  model.logger.verbose(String(model.mission));
  model.logger.debug(`thisMonthPointIncreaseRate: ${result.thisMonthPointIncreaseRate}`);
  const reasons = result.shortTermPointIncreaseReasons ?? [];
  const errors = result.errorMessages ?? [];
  return (
    <ScrollView testID="store_and_use_registered_page" contentContainerStyle={styles.column}>
      {/* The page's title: it names the page, and the focus starts on it, before the result. */}
      <NorvaText
        text="抽選結果"
        type={NorvaTextType.small}
        textAlign="center"
        style={styles.heading}
        headingLevel={1}
      />
      <PointsSummary result={result} completed={completed} />
      <View style={styles.button}>
        <NorvaButton
          type={NorvaButtonType.primary}
          text="続けてパックコードを読み取る"
          onPressed={() =>
            Analytics.sendLogEvnet(tapScreen, AnalyticsEvent.tap, { target: "qr_read" }).then(() =>
              navigate((r) => r.pop()),
            )
          }
        />
      </View>
      {reasons.length > 0 ? (
        <ExpandableRow title={reasons[0]!.description} testID="store_and_use_registered_page/reasons">
          {reasons.slice(1).map((reason, index) => (
            <NorvaText
              key={index}
              type={NorvaTextType.micro}
              text={`${reason.description} : ${reason.message ?? ""}`}
            />
          ))}
        </ExpandableRow>
      ) : null}
      {errors.length > 0 ? (
        <ExpandableRow
          title={`${errors.length}つのパックコード登録に失敗しました`}
          testID="store_and_use_registered_page/errors"
        >
          {errors.map((error, index) => (
            <NorvaText
              key={index}
              type={NorvaTextType.micro}
              text={`${error.processingNumber}つ目: ${error.message}`}
            />
          ))}
        </ExpandableRow>
      ) : null}
      <MissionAreaView area={missionAreaOf(result, model.mission)} />
      <View style={styles.button}>
        <NorvaButton
          type={NorvaButtonType.secondary}
          text="キャンペーン一覧へ"
          onPressed={() =>
            Analytics.sendLogEvnet(tapScreen, AnalyticsEvent.tap, { target: "campaign" }).then(() =>
              navigate((r) => r.go(storeAndUseTabLocation(StoreAndUseTab.use))),
            )
          }
        />
      </View>
      <Pressable {...linkProps(() => void router.push(RoutePath.storeAndUseHistory))} style={styles.historyLink}>
        <Text style={styles.underline}>ポイント明細を確認する</Text>
      </Pressable>
    </ScrollView>
  );
}

/** The outcome of one pack-code submission. */
export default function StoreAndUseRegisteredPage({ result }: StoreAndUseRegisteredPageProps): ReactElement {
  return (
    <View style={styles.page}>
      <NorvaSimpleAppBar />
      <BaseView
        viewModel={StoreAndUseRegisteredPageViewModel}
        onModelReady={(model) => {
          void model.getMission();
          model.reloadPages();
        }}
        builder={(model) => <RegisteredBody model={model} result={result} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 40 },
  heading: { marginBottom: 16 },
  center: { alignItems: "center" },
  ticket: { width: 160, height: 100.47, marginVertical: 16 },
  greenStrong: { color: palette.green, fontWeight: "600" },
  bold: { fontWeight: "700" },
  totalLabel: { marginTop: 16, color: palette.grey88 },
  totalRow: { flexDirection: "row", alignItems: "baseline", gap: 6 },
  total: { fontSize: 80, lineHeight: 96, color: palette.green, fontWeight: "600" },
  greyBox: {
    backgroundColor: palette.greyF5,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignSelf: "stretch",
  },
  fullWidth: { alignSelf: "stretch", alignItems: "center", gap: 8 },
  splitRow: { flexDirection: "row", gap: 8, alignSelf: "stretch" },
  splitBox: { flex: 1, backgroundColor: palette.greyF5, borderRadius: 8, paddingVertical: 10 },
  underline: { textDecorationLine: "underline", color: palette.grey44, fontSize: 14, textAlign: "center" },
  button: { marginTop: 24 },
  missions: { marginTop: 24, gap: 12 },
  rateBlock: { backgroundColor: palette.greyF5, padding: 16, borderRadius: 8 },
  historyLink: { marginTop: 20, alignItems: "center" },
});
