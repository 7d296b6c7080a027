import { ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";

import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";

import ApplicationIcon from "../../../../assets/images/pages/store_and_use/icon-application.svg";
import HistoryIcon from "../../../../assets/images/pages/store_and_use/icon-history.svg";
import TicketIcon from "../../../../assets/images/pages/store_and_use/icon-ticket.svg";
import TriangleIcon from "../../../../assets/images/pages/store_and_use/icon-triangle-white.svg";
import { useSingleAction } from "../../../../base/views/single_action";
import { webUrl } from "../../../../config/constants/web_url";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { formatNumber } from "../../../../utils/display_format";
import { RANK_LABELS } from "../../../models/extensions/user_rank_labels";
import {
  addableRateText,
  rateMessageOf,
  ratePercentText,
} from "../../../view_models/pages/store_and_use/point_rate_text";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { GlassContainer } from "../glass_container";
import { NormalLink } from "../link/normal_link";

import { rankLogos } from "./rank_assets";
import { useHeaderTestID } from "./store_and_use_header_context";

import type { StoreAndUsePageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_page_view_model";
import type { StoreAndUse } from "norva_api/src/model/point/store_and_use";
import type { ReactElement } from "react";

const RANK_BACKGROUNDS: Readonly<Record<string, number>> = {
  regular: require("../../../../assets/images/pages/store_and_use/rank-bg-regular.jpg") as number,
  bronze: require("../../../../assets/images/pages/store_and_use/rank-bg-bronze.jpg") as number,
  silver: require("../../../../assets/images/pages/store_and_use/rank-bg-silver.jpg") as number,
  gold: require("../../../../assets/images/pages/store_and_use/rank-bg-gold.jpg") as number,
  platinum: require("../../../../assets/images/pages/store_and_use/rank-bg-platinum.jpg") as number,
};

function RankAndPoints({ summary }: { readonly summary: StoreAndUse }): ReactElement {
  const rank = summary.rank.name.toLowerCase();
  const regular = summary.rank === UserRankEnum.REGULAR;
  const color = regular ? palette.grey44 : palette.white;
  const Logo = rankLogos[rank] ?? rankLogos.regular!;
  const height = regular ? 20 : 50;
  const totalID = useHeaderTestID("store_and_use_page/total_points");
  return (
    <View style={styles.rankRow}>
      <Logo height={height} width={height * (regular ? 5 : 2.4)} accessibilityLabel={RANK_LABELS[rank]} />
      <View style={styles.rankPoints}>
        <Text testID={totalID} style={[styles.totalPoints, { color }]}>
          {formatNumber(summary.totalPoints)}
          <Text style={styles.pt}>pt</Text>
        </Text>
        <Text style={[styles.expiring, { color }]}>
          <Text style={{ opacity: 0.8 }}>※今月末失効</Text>
          {`${formatNumber(summary.shortTermExpiredPoints)}pt`}
        </Text>
      </View>
    </View>
  );
}

function RateBox({
  summary,
  model,
}: {
  readonly summary: StoreAndUse;
  readonly model: StoreAndUsePageViewModel;
}): ReactElement {
  const router = useAppRouter();
  const boxes = summary.shortTermPointGrantRemainingCount;
  model.logger.verbose(`shortTermPointGrantRemainingCount: ${boxes}`);
  const addable = addableRateText(summary.nextMonthRemainingPointIncreaseRate);
  const message = rateMessageOf(summary.thisMonthPointIncreaseRate, boxes, summary.nextMonthObtainPoints);
  const boxID = useHeaderTestID("store_and_use_page/rate_box");
  const messageID = useHeaderTestID("store_and_use_page/rate_message");
  return (
    <GlassContainer width="100%" borderRadius={16} blur={10} testID={boxID}>
      <View style={styles.rateBox}>
        <NorvaText text="あなたのポイント増量率" type={NorvaTextType.small} textAlign="center" style={styles.bold} />
        <View style={styles.rateHalves}>
          <View style={styles.rateHalf}>
            <NorvaText text="今月" type={NorvaTextType.micro} textAlign="center" />
            <Text style={styles.rateFigure}>{`+${ratePercentText(summary.thisMonthPointIncreaseRate)}%`}</Text>
          </View>
          <View style={styles.rateDivider} />
          <View style={styles.rateHalf}>
            <NorvaText text="来月" type={NorvaTextType.micro} textAlign="center" />
            <Text style={styles.rateFigure}>{`+${ratePercentText(summary.nextMonthPointIncreaseRate)}%`}</Text>
            {addable === undefined ? null : <Text style={styles.addable}>{addable}</Text>}
          </View>
        </View>
        <View style={styles.pointerRow}>
          <View style={[styles.pointerHalf, styles.hidden]}>
            <TriangleIcon width={10} height={8} />
          </View>
          <View style={styles.pointerHalf}>
            <TriangleIcon width={10} height={8} />
          </View>
        </View>
        <View style={styles.messageBox}>
          <Text testID={messageID} style={styles.message}>
            {message.before}
            <Text style={styles.greenBold}>{message.green}</Text>
            {message.after}
          </Text>
        </View>
        <View style={styles.historyLink}>
          <NormalLink
            text="ミッションの達成履歴"
            onTap={() => void router.push(RoutePath.webView, webUrl.missionHistoryUrl)}
          />
        </View>
      </View>
    </GlassContainer>
  );
}

const MENUS = [
  { label: "クーポンチケット", Icon: TicketIcon, target: "coupon", path: RoutePath.storeAndUseUserCoupon },
  { label: "応募結果", Icon: ApplicationIcon, target: "campaign_history", path: RoutePath.storeAndUseApplication },
  { label: "ポイント明細", Icon: HistoryIcon, target: "point_statement", path: RoutePath.storeAndUseHistory },
] as const;

function Menus({ color }: { readonly color: string }): ReactElement {
  const navigate = usePageNavigate();
  // One guard for the row: a second tap, on the same entry or another, opens nothing more.
  const single = useSingleAction();
  return (
    <View style={styles.menus}>
      {MENUS.map(({ label, Icon, target, path }, index) => (
        <View key={label} style={styles.menuCell}>
          {index > 0 ? <View style={styles.menuDivider} /> : null}
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.menu}
            onPress={() =>
              single(() =>
                Analytics.sendLogEvnet("map_point", AnalyticsEvent.tap, { target }).then(() =>
                  navigate((r) => r.push(path)),
                ),
              )
            }
          >
            <Icon width={20} height={20} />
            <Text style={[styles.menuLabel, { color }]}>{label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export function RankHeader({
  summary,
  model,
}: {
  readonly summary: StoreAndUse;
  readonly model: StoreAndUsePageViewModel;
}): ReactElement {
  const rank = summary.rank.name.toLowerCase();
  const color = summary.rank === UserRankEnum.REGULAR ? palette.grey44 : palette.white;
  const headerID = useHeaderTestID("store_and_use_page/rank_header");
  return (
    <ImageBackground
      source={RANK_BACKGROUNDS[rank] ?? RANK_BACKGROUNDS.regular!}
      resizeMode="cover"
      imageStyle={styles.rankImage}
      style={styles.rankHeader}
      testID={headerID}
    >
      <RankAndPoints summary={summary} />
      <RateBox summary={summary} model={model} />
      <Menus color={color} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: "700" },
  greenBold: { color: palette.green, fontWeight: "700" },
  rankHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12, overflow: "hidden" },
  rankImage: { resizeMode: "cover" },
  rankRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  rankPoints: { alignItems: "flex-end" },
  totalPoints: { fontSize: 32, fontWeight: "700" },
  pt: { fontSize: 16 },
  expiring: { fontSize: 12 },
  rateBox: { padding: 12, alignItems: "stretch" },
  rateHalves: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  rateHalf: { flex: 1, alignItems: "center" },
  rateDivider: { width: 1, height: 44, backgroundColor: palette.greyCC },
  rateFigure: { color: palette.green, fontSize: 24, fontWeight: "700" },
  addable: { color: palette.green, fontSize: 12, fontWeight: "600" },
  pointerRow: { flexDirection: "row", marginTop: 4 },
  pointerHalf: { flex: 1, alignItems: "center" },
  hidden: { opacity: 0 },
  messageBox: { backgroundColor: palette.white, borderRadius: 16, paddingVertical: 10, paddingHorizontal: 12 },
  message: { textAlign: "center", color: palette.grey44, fontSize: 13 },
  historyLink: { alignItems: "center", marginTop: 8 },
  menus: { flexDirection: "row", marginTop: 4 },
  menuCell: { flex: 1, flexDirection: "row", alignItems: "center" },
  menuDivider: { width: 1, height: 60, backgroundColor: "rgba(136, 136, 136, 0.4)" },
  menu: { flex: 1, height: 60, alignItems: "center", justifyContent: "center", gap: 4 },
  menuLabel: { fontSize: 12 },
});
