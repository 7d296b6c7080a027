import { useEffect, useRef } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";
import { PointHistoryTypeEnum } from "norva_api/src/model/point/point_history_type_enum";

import PointIcon from "../../../../assets/images/pages/store_and_use/icon-point.svg";
import { BaseView } from "../../../../base/views/base_view";
import { useDialogClose, useDialogHost } from "../../../../base/views/dialog_layer";
import { ErrorView } from "../../../../base/views/error_view";
import { StoreAndUseTab, storeAndUseTabLocation } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { formatLocalDateTime, formatPoints } from "../../../../utils/display_format";
import { StoreAndUseHistoryPageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_history_page_view_model";
import { Announcement } from "../../root/announcer";
import { usePageNavigate } from "../../router/page_navigation";
import { hitArea } from "../../widgets/base/hit_area";
import { MaterialIcons } from "../../widgets/base/icons";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { DialogCard } from "../../widgets/dialogs/dialog_card";
import { PageIndicatorOverlay } from "../../widgets/indicators/page_indicator";
import { useLoggedClose } from "../../widgets/store_and_use/serial_entry_parts";
import { CautionText } from "../../widgets/text/caution_text";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { PointHistory } from "norva_api/src/model/point/point_history";
import type { PointHistoryResult } from "norva_api/src/model/point/point_history_result";
import type { ReactElement } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";

function Heading({ text }: { readonly text: string }): ReactElement {
  return <NorvaText text={text} type={NorvaTextType.small} style={styles.heading} />;
}

function Summary({ result }: { readonly result: PointHistoryResult }): ReactElement {
  const navigate = usePageNavigate();
  const card = result.userStatusCard;
  const bonus = result.thisMonthExpiredPoints + result.nextMonthExpiredPoints;
  const accumulated = card?.nextRankTotalPoints ?? 0;
  return (
    <View style={styles.summary}>
      <Heading text="現在の保有ポイント" />
      <View style={styles.currentCard}>
        <PointIcon width={34} height={37.4} />
        <View style={styles.currentRight}>
          <NorvaText
            testID="store_and_use_history_page/total"
            type={NorvaTextType.titleLarge}
            textAlign="right"
            style={styles.currentPoints}
            text={`${formatPoints(result.totalPoints)}pt`}
          />
          <NorvaText
            type={NorvaTextType.micro}
            textAlign="right"
            text={`うちボーナスポイント ${formatPoints(bonus)}pt`}
          />
        </View>
      </View>
      <NorvaButton
        type={NorvaButtonType.secondary}
        text="キャンペーン一覧へ"
        onPressed={() =>
          Analytics.sendLogEvnet("store_and_use_history", AnalyticsEvent.tap, { target: "campaign" }).then(() =>
            navigate((r) => r.go(storeAndUseTabLocation(StoreAndUseTab.use))),
          )
        }
      />
      <Heading text="保有ポイントの有効期限" />
      <NorvaText text="通常ポイント" type={NorvaTextType.small} style={styles.subHeading} />
      <View style={[styles.greyBox, styles.row]}>
        <NorvaText text="有効期限" type={NorvaTextType.small} />
        <NorvaText
          type={NorvaTextType.small}
          style={styles.bold}
          text={
            result.pointExpirationAt === undefined
              ? "----年--月--日"
              : formatLocalDateTime(result.pointExpirationAt, "yyyy年MM月dd日")
          }
        />
      </View>
      <NorvaText text="ボーナスポイント" type={NorvaTextType.small} style={styles.subHeading} />
      <View style={styles.greyBox}>
        <NorvaText text="失効予定" type={NorvaTextType.micro} />
        <View style={styles.expiring}>
          <View style={styles.half}>
            <NorvaText text="今月末" type={NorvaTextType.micro} />
            <NorvaText
              text={`${formatPoints(result.thisMonthExpiredPoints)}pt`}
              type={NorvaTextType.small}
              style={styles.bold}
            />
          </View>
          <View style={styles.vline} />
          <View style={styles.half}>
            <NorvaText text="来月末" type={NorvaTextType.micro} />
            <NorvaText
              text={`${formatPoints(result.nextMonthExpiredPoints)}pt`}
              type={NorvaTextType.small}
              style={styles.bold}
            />
          </View>
        </View>
      </View>
      <Heading text="現ランクでの累計獲得ポイント" />
      <View style={[styles.greyBox, styles.row]}>
        <NorvaText text="累計ポイント" type={NorvaTextType.small} />
        <NorvaText text={`${formatPoints(accumulated)}pt`} type={NorvaTextType.small} style={styles.bold} />
      </View>
      <View style={styles.plainRow}>
        <NorvaText text="現ランクの有効期限" type={NorvaTextType.small} />
        <NorvaText
          type={NorvaTextType.small}
          text={card === undefined ? "----/--/--" : formatLocalDateTime(card.rankExpiredAt, "yyyy/MM/dd")}
        />
      </View>
      {card?.rank === UserRankEnum.PLATINUM ? null : (
        <View style={styles.plainRow}>
          <NorvaText text="ランクアップまでの残りポイント" type={NorvaTextType.small} />
          <NorvaText
            type={NorvaTextType.small}
            text={`${formatPoints((card?.nextRankUpPoints ?? 0) - (card?.nextRankTotalPoints ?? 0))}pt`}
          />
        </View>
      )}
    </View>
  );
}

function HistoryRow({ entry }: { readonly entry: PointHistory }): ReactElement {
  const grant = entry.type === PointHistoryTypeEnum.GRANT;
  const color = grant ? palette.green : palette.grey44;
  return (
    <View style={styles.historyRow} testID="store_and_use_history_page/row">
      <View style={styles.historyLeft}>
        <NorvaText
          type={NorvaTextType.micro}
          style={{ color }}
          text={
            entry.registeredAt === undefined
              ? "----/--/-- --:--"
              : formatLocalDateTime(entry.registeredAt, "yyyy/MM/dd HH:mm")
          }
        />
        <NorvaText type={NorvaTextType.small} style={{ color }} maxLines={2} text={entry.detail} />
      </View>
      <View style={styles.historyLine} />
      <NorvaText
        type={NorvaTextType.small}
        textAlign="right"
        style={[styles.point, { color: grant ? palette.green : palette.grey88 }]}
        text={`${grant ? "+" : "-"}${formatPoints(entry.point)} pt`}
      />
    </View>
  );
}

const DESCRIPTIONS: readonly (readonly [string, ReactElement])[] = [
  [
    "現在保有ポイントとは？",
    <NorvaText
      key="a"
      type={NorvaTextType.small}
      text="キャンペーンなどで現在ご利用可能なポイントを指しております。"
    />,
  ],
  [
    "ボーナスポイントとは？",
    <View key="b">
      <NorvaText
        type={NorvaTextType.small}
        text="ミッションで獲得した一部のポイントは獲得した月の翌月末に有効期限を迎えます。"
      />
      <CautionText text="ポイントの追加獲得による有効期限の延長はありません" />
    </View>,
  ],
  [
    "累計獲得ポイントとは？",
    <NorvaText
      key="c"
      type={NorvaTextType.small}
      text={
        "すでにご利用いただいたポイントも含めた、現在のランクでためたポイントの累計を指しております。\nキャンペーン応募でのポイント消費によって、現在のランクで獲得したポイントの累計が減ることはありません。"
      }
    />,
  ],
  [
    "履歴に関する注意事項",
    <NorvaText
      key="d"
      type={NorvaTextType.small}
      text={
        "たばこ製品購入の代金に関しては、「Duvo Shop購入」「オンラインショップ購入」のポイントには含まれておりません。\n直近の約半年分（最大1,000件）の明細を確認いただけます。それ以前の明細の確認は行えませんので、ご了承ください。"
      }
    />,
  ],
];

function DescriptionDialog(): ReactElement {
  const close = useDialogClose();
  return (
    <DialogCard
      testID="store_and_use_history_page/description_modal"
      contentStyle={styles.dialogBody}
      footer={
        <View style={styles.dialogFooter}>
          <NorvaButton type={NorvaButtonType.secondary} text="閉じる" onPressed={() => close()} />
        </View>
      }
    >
      {DESCRIPTIONS.map(([heading, body]) => (
        <View key={heading} style={styles.dialogSection}>
          <View style={styles.band}>
            <NorvaText text={heading} type={NorvaTextType.small} style={styles.bold} />
          </View>
          {body}
        </View>
      ))}
    </DialogCard>
  );
}

function showDescription(dialogs: DialogHost): void {
  void dialogs.show(() => <DescriptionDialog />, { barrierDismissible: false });
}

const SCROLL_END_MS = 150;

type ScrollPosition = Pick<NativeScrollEvent, "contentOffset" | "contentSize" | "layoutMeasurement">;

/** Whether a scroll ended at the bottom edge with content above it. */
export function endedAtBottom({ contentOffset, contentSize, layoutMeasurement }: ScrollPosition): boolean {
  return contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

function HistoryBody({ model }: { readonly model: StoreAndUseHistoryPageViewModel }): ReactElement | null {
  // A scroll has ended when no scroll event followed it for a moment: the same on every platform.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const position = {
      contentOffset: { ...contentOffset },
      contentSize: { ...contentSize },
      layoutMeasurement: { ...layoutMeasurement },
    };
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (endedAtBottom(position)) void model.nextPage();
    }, SCROLL_END_MS);
  };
  if (model.hasError) {
    return <ErrorView message={model.error?.message ?? ""} onRetry={() => void model.getPointHistory()} />;
  }
  const result = model.pointHistoryResult;
  if (result === undefined) return null;
  return (
    <FlatList
      testID="store_and_use_history_page/list"
      data={model.histories}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <HistoryRow entry={item} />}
      ListHeaderComponent={
        <>
          <Summary result={result} />
          <View style={styles.band}>
            <NorvaText text="ポイント履歴" type={NorvaTextType.small} style={styles.bold} />
          </View>
          {model.histories.length === 0 ? (
            <>
              <Announcement text="履歴がありません" />
              <NorvaText text="履歴がありません" type={NorvaTextType.small} textAlign="center" style={styles.empty} />
            </>
          ) : null}
        </>
      }
      onScroll={onScroll}
      scrollEventThrottle={50}
    />
  );
}

/** The points statement. */
export default function StoreAndUseHistoryPage(): ReactElement {
  const dialogs = useDialogHost();
  useLoggedClose("map_point_statement");
  return (
    <View testID="store_and_use_history_page" style={styles.page}>
      <NorvaSimpleAppBar
        title="ポイント明細"
        actions={[
          <Pressable
            key="help"
            role="button"
            accessibilityRole="button"
            accessibilityLabel="ヘルプ"
            style={hitArea(22)}
            onPress={() => showDescription(dialogs)}
          >
            <MaterialIcons name="help-outline" size={22} color={palette.grey44} />
          </Pressable>,
        ]}
      />
      <BaseView
        viewModel={StoreAndUseHistoryPageViewModel}
        onModelReady={(model) => void model.getPointHistory()}
        builder={(model) => (
          <View style={styles.page}>
            <HistoryBody model={model} />
            {model.isLoading ? <PageIndicatorOverlay /> : null}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  summary: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  heading: { fontWeight: "700", marginTop: 16 },
  subHeading: { marginTop: 4 },
  currentCard: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: palette.greenWash,
    borderRadius: 8,
    padding: 16,
  },
  currentRight: { flex: 1, alignItems: "flex-end" },
  currentPoints: { color: palette.green, fontWeight: "700", fontSize: 28, lineHeight: 36 },
  greyBox: { backgroundColor: palette.greyF5, borderRadius: 4, padding: 12 },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  plainRow: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 4 },
  bold: { fontWeight: "700" },
  expiring: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  half: { flex: 1, flexDirection: "row", justifyContent: "space-between", paddingHorizontal: 8 },
  vline: { width: 1, height: 24, backgroundColor: palette.greyCC },
  band: { backgroundColor: palette.greyF5, paddingVertical: 10, paddingHorizontal: 16 },
  empty: { color: palette.grey88, paddingVertical: 24 },
  historyRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyE5,
  },
  historyLeft: { flex: 1, gap: 2 },
  historyLine: { width: 1, alignSelf: "stretch", backgroundColor: palette.greyE5, marginHorizontal: 8 },
  point: { width: 80, fontWeight: "700" },
  dialogBody: { padding: 16, gap: 12 },
  dialogSection: { gap: 8 },
  dialogFooter: { paddingHorizontal: 16, paddingBottom: 16 },
});
