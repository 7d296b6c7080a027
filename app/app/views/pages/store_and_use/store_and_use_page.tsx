import { createContext, useContext, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";
import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";

import ApplicationIcon from "../../../../assets/images/pages/store_and_use/icon-application.svg";
import ExpandIcon from "../../../../assets/images/pages/store_and_use/icon-expand.svg";
import HistoryIcon from "../../../../assets/images/pages/store_and_use/icon-history.svg";
import TicketIcon from "../../../../assets/images/pages/store_and_use/icon-ticket.svg";
import TriangleIcon from "../../../../assets/images/pages/store_and_use/icon-triangle-white.svg";
import { BaseView, useEnclosingViewModel } from "../../../../base/views/base_view";
import { useDialogClose, useDialogHost } from "../../../../base/views/dialog_layer";
import { ErrorView } from "../../../../base/views/error_view";
import { useSingleAction } from "../../../../base/views/single_action";
import { webUrl } from "../../../../config/constants/web_url";
import { env } from "../../../../config/environment";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { formatNumber } from "../../../../utils/display_format";
import { LockSettingArgument } from "../../../models/lock_setting_argument";
import { NavigatorPageViewModel } from "../../../view_models/pages/navigator_page_view_model";
import { CAMPAIGN_FILTERS, CampaignFilterExt } from "../../../view_models/pages/store_and_use/campaign_filter";
import {
  addableRateText,
  rateMessageOf,
  ratePercentText,
} from "../../../view_models/pages/store_and_use/point_rate_text";
import { StoreAndUsePageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_page_view_model";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter, useFullyVisibleEffect } from "../../router/route_contexts";
import { chooserOptionProps, useChooserCombobox } from "../../widgets/base/chooser_combobox";
import { useFloatingButtonRoom } from "../../widgets/base/floating_button_room";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaCard } from "../../widgets/base/norva_card";
import { NorvaEstablishedStatusCard } from "../../widgets/base/norva_established_status_card";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { usePageSettle } from "../../widgets/base/page_settle";
import { PullToRefresh } from "../../widgets/base/pull_to_refresh";
import { GlassContainer } from "../../widgets/glass_container";
import { PageIndicator } from "../../widgets/indicators/page_indicator";
import { NormalLink } from "../../widgets/link/normal_link";
import { MissionCard } from "../../widgets/mission_card";
import { rankLogos } from "../../widgets/store_and_use/rank_assets";

import type { CampaignFilter } from "../../../view_models/pages/store_and_use/campaign_filter";
import type { ChooserCombobox } from "../../widgets/base/chooser_combobox";
import type { TabPageProps } from "../tab_page_props";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";
import type { StoreAndUse } from "norva_api/src/model/point/store_and_use";
import type { ReactElement, ReactNode } from "react";

const GREEN = "#00935F";
const GREY = "#444444";

const RANK_BACKGROUNDS: Readonly<Record<string, number>> = {
  regular: require("../../../../assets/images/pages/store_and_use/rank-bg-regular.jpg") as number,
  bronze: require("../../../../assets/images/pages/store_and_use/rank-bg-bronze.jpg") as number,
  silver: require("../../../../assets/images/pages/store_and_use/rank-bg-silver.jpg") as number,
  gold: require("../../../../assets/images/pages/store_and_use/rank-bg-gold.jpg") as number,
  platinum: require("../../../../assets/images/pages/store_and_use/rank-bg-platinum.jpg") as number,
};

const PROMOTION_PICTURES: readonly number[] = [
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic01.png") as number,
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic02.png") as number,
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic03.png") as number,
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic04.png") as number,
];

/** Height over width of the promotion pictures. */
const PROMOTION_ASPECT = 300 / 390;

const RANK_LABELS: Readonly<Record<string, string>> = {
  regular: "レギュラー",
  bronze: "ブロンズ",
  silver: "シルバー",
  gold: "ゴールド",
  platinum: "プラチナ",
};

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

/** False in the header copy of the tab out of view: its elements carry no test ids. */
const HeaderInViewContext = createContext(true);

function useHeaderTestID(key: string): string | undefined {
  return useContext(HeaderInViewContext) ? key : undefined;
}

function RankAndPoints({ summary }: { readonly summary: StoreAndUse }): ReactElement {
  const rank = summary.rank.name.toLowerCase();
  const regular = summary.rank === UserRankEnum.REGULAR;
  const color = regular ? GREY : "#FFFFFF";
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
            onTap={() => void router.push("/web_view", webUrl.missionHistoryUrl)}
          />
        </View>
      </View>
    </GlassContainer>
  );
}

const MENUS = [
  { label: "クーポンチケット", Icon: TicketIcon, target: "coupon", path: "/store-and-use/user-coupon" },
  { label: "応募結果", Icon: ApplicationIcon, target: "campaign_history", path: "/store-and-use/application" },
  { label: "ポイント明細", Icon: HistoryIcon, target: "point_statement", path: "/store-and-use/history" },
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

function RankHeader({
  summary,
  model,
}: {
  readonly summary: StoreAndUse;
  readonly model: StoreAndUsePageViewModel;
}): ReactElement {
  const rank = summary.rank.name.toLowerCase();
  const color = summary.rank === UserRankEnum.REGULAR ? GREY : "#FFFFFF";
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

function InnerTabs({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}): ReactElement {
  const inView = useContext(HeaderInViewContext);
  return (
    <View style={styles.tabBar} role="tablist">
      {["貯める", "使う"].map((label, tab) => {
        const selected = tab === index;
        return (
          <Pressable
            key={label}
            testID={inView ? `store_and_use_page/tab_${tab}` : undefined}
            role="tab"
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            onPress={() => onSelect(tab)}
          >
            <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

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
          onPressed={() => void router.push("/web_view", webUrl.storeAndUseStoreTabUrl)}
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

function StoreTab({ model }: { readonly model: StoreAndUsePageViewModel }): ReactElement {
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

function FilterChooser({
  selected,
  listProps,
}: {
  readonly selected: CampaignFilter;
  readonly listProps: ChooserCombobox["listProps"];
}): ReactElement {
  const close = useDialogClose<CampaignFilter>();
  return (
    <View style={styles.chooser} {...listProps} aria-label="キャンペーンの絞り込み">
      {CAMPAIGN_FILTERS.map((filter) => (
        <Pressable
          key={filter}
          {...chooserOptionProps(filter === selected)}
          style={styles.chooserItem}
          onPress={() => close(filter)}
        >
          <Text style={[styles.chooserText, filter === selected ? styles.greenBold : null]}>
            {CampaignFilterExt.label(filter)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function FilterDropdown({ model }: { readonly model: StoreAndUsePageViewModel }): ReactElement {
  const dialogs = useDialogHost();
  const combobox = useChooserCombobox();
  return (
    <Pressable
      testID="store_and_use_page/campaign_filter"
      {...combobox.comboboxProps}
      accessibilityLabel="キャンペーンの絞り込み"
      style={styles.dropdown}
      onPress={() => {
        void combobox
          .whileShown(
            dialogs.show<CampaignFilter>(
              () => <FilterChooser selected={model.campaignFilter} listProps={combobox.listProps} />,
              { placement: "bottom" },
            ),
          )
          .then((filter) => {
            if (filter !== undefined) model.setCampaignFilter(filter);
          });
      }}
    >
      <Text style={styles.dropdownText}>{CampaignFilterExt.label(model.campaignFilter)}</Text>
      <Text style={styles.dropdownArrow}>▼</Text>
    </Pressable>
  );
}

type UseRow =
  { readonly kind: "status" } | { readonly kind: "filter" } | { readonly kind: "tile"; readonly index: number };

function rowsOf(model: StoreAndUsePageViewModel): UseRow[] {
  return [
    { kind: "status" },
    { kind: "filter" },
    ...model.filteredTiles.map((_, index) => ({ kind: "tile" as const, index })),
  ];
}

function UseRowView({
  model,
  row,
}: {
  readonly model: StoreAndUsePageViewModel;
  readonly row: UseRow;
}): ReactElement | null {
  switch (row.kind) {
    case "status":
      return (
        <View style={styles.tabContent}>
          <NorvaEstablishedStatusCard mission={model.mission} forStore={false} forUse />
        </View>
      );
    case "filter":
      return (
        <View style={styles.filterRow}>
          <FilterDropdown model={model} />
        </View>
      );
    case "tile": {
      const tile = model.filteredTiles[row.index];
      return tile === undefined ? null : (
        <View style={styles.tileRow} testID="store_and_use_page/tile">
          <NorvaCard tile={tile} />
        </View>
      );
    }
  }
}

/**
 * The two inner tabs side by side in a horizontal pager: each its own list, with its own scroll
 * position, under the header that scrolls away with it. A swipe selects the page it settles on;
 * settling is read from the position (react-native-web sends no end of momentum).
 */
function TabPager({
  model,
  tab,
  setTab,
}: {
  readonly model: StoreAndUsePageViewModel;
  readonly tab: number;
  readonly setTab: (index: number) => void;
}): ReactElement {
  const [width, setWidth] = useState(useWindowDimensions().width);
  const [refreshing, setRefreshing] = useState(false);
  const room = useFloatingButtonRoom();
  const pager = useRef<ScrollView>(null);
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: tab * width, animated: true });
  }, [tab, width]);
  const onScroll = usePageSettle(2, width, setTab);
  const summary = model.storeAndUse;
  // Each list scrolls its own copy of the header away; the copy out of view is hidden.
  const header = (inView: boolean): ReactElement => (
    <HeaderInViewContext.Provider value={inView}>
      {summary === undefined ? null : <RankHeader summary={summary} model={model} />}
      <InnerTabs index={tab} onSelect={setTab} />
    </HeaderInViewContext.Provider>
  );
  const refreshControl = (
    <PullToRefresh
      refreshing={refreshing}
      colors={[GREEN]}
      tintColor={GREEN}
      onRefresh={() => {
        setRefreshing(true);
        void model.refresh().finally(() => setRefreshing(false));
      }}
    />
  );
  const page = { width, flex: 1 } as const;
  return (
    <ScrollView
      ref={pager}
      testID="store_and_use_page/pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.page}
    >
      <View style={page} aria-hidden={tab !== 0}>
        <ScrollView
          testID="store-and-use-store"
          contentContainerStyle={{ paddingBottom: room }}
          refreshControl={refreshControl}
        >
          {header(tab === 0)}
          <StoreTab model={model} />
        </ScrollView>
      </View>
      <View style={page} aria-hidden={tab !== 1}>
        <FlatList
          testID="store-and-use-use"
          contentContainerStyle={{ paddingBottom: room }}
          data={rowsOf(model)}
          keyExtractor={(item) => (item.kind === "tile" ? `tile-${item.index}` : item.kind)}
          renderItem={({ item }) => <UseRowView model={model} row={item} />}
          ListHeaderComponent={header(tab === 1)}
          refreshControl={refreshControl}
        />
      </View>
    </ScrollView>
  );
}

function AuthorizedPage({
  model,
  tab,
  setTab,
  changeTabWithRoute,
}: {
  readonly model: StoreAndUsePageViewModel;
  readonly tab: number;
  readonly setTab: (index: number) => void;
  readonly changeTabWithRoute: () => void;
}): ReactElement {
  useFullyVisibleEffect((visible) => {
    model.logger.debug(`visibility changed, ${visible ? 100 : 0}, initialized: ${model.initialized}`);
    if (!visible) return;
    if (model.initialized) changeTabWithRoute();
    else void model.refresh().then(changeTabWithRoute);
  });
  if (model.isLoading) return <PageIndicator />;
  if (model.hasError) {
    return (
      <ErrorView message={model.error?.message ?? ""} onRetry={() => void model.refresh().then(changeTabWithRoute)} />
    );
  }
  return <TabPager model={model} tab={tab} setTab={setTab} />;
}

function UnauthorizedPage({ frame }: { readonly frame: NavigatorPageViewModel | undefined }): ReactElement {
  const router = useAppRouter();
  const navigate = usePageNavigate();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.visitor} testID="store_and_use_page/unauthorized">
      {/* Pictures only: focusable, so that the keyboard scrolls them. */}
      <ScrollView contentContainerStyle={styles.visitorScroll} focusable>
        {PROMOTION_PICTURES.map((picture, index) => (
          <Image
            key={index}
            source={picture}
            style={{ width, height: width * PROMOTION_ASPECT }}
            resizeMode="contain"
          />
        ))}
      </ScrollView>
      <View style={styles.visitorBar}>
        <View style={styles.visitorButton}>
          <NorvaButton
            type={NorvaButtonType.secondary}
            text="ログイン"
            onPressed={() =>
              frame?.login().then((signedIn) => {
                if (signedIn)
                  navigate((r) => r.push("/lock_setting", new LockSettingArgument({ showHealthWarning: true })));
              })
            }
          />
        </View>
        <View style={styles.visitorButton}>
          <NorvaButton
            type={NorvaButtonType.primary}
            text="今すぐ会員登録"
            onPressed={() => void router.push("/web_view", env.get("NORVA_ID_BASE_URL"))}
          />
        </View>
      </View>
    </View>
  );
}

function PageContent({
  model,
  frame,
  queryParameters,
}: {
  readonly model: StoreAndUsePageViewModel;
  readonly frame: NavigatorPageViewModel | undefined;
} & TabPageProps): ReactNode {
  const router = useAppRouter();
  const [tab, setTab] = useState(0);
  const switcher = useRef({ animateTo: setTab });
  switcher.current.animateTo = setTab;
  model.logger.verbose(JSON.stringify(queryParameters));
  const changeTabWithRoute = (): void => {
    const location = router.location;
    if (location.includes("tab=use")) setTab(1);
    if (location.includes("tab=store")) setTab(0);
  };
  useEffect(() => model.setTabController({ animateTo: (index) => switcher.current.animateTo(index) }), [model]);
  return model.isAuthorized ? (
    // The signed-in page watches its visibility under this key.
    <View testID="store-and-use-page" style={styles.page}>
      <AuthorizedPage model={model} tab={tab} setTab={setTab} changeTabWithRoute={changeTabWithRoute} />
    </View>
  ) : (
    <UnauthorizedPage frame={frame} />
  );
}

/** The store-and-use tab of the frame ("ポイント"). */
export default function StoreAndUsePage(props: TabPageProps): ReactElement {
  // The frame's view model, read here: inside the page's own binding the nearest one is the page's.
  const frame = useEnclosingViewModel(NavigatorPageViewModel);
  return (
    <View testID="store_and_use_page" style={styles.page}>
      <BaseView
        viewModel={StoreAndUsePageViewModel}
        builder={(model) => <PageContent model={model} frame={frame} {...props} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  bold: { fontWeight: "700" },
  greenBold: { color: GREEN, fontWeight: "700" },
  greyText: { color: "#888888" },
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
  rateDivider: { width: 1, height: 44, backgroundColor: "#CCCCCC" },
  rateFigure: { color: GREEN, fontSize: 24, fontWeight: "700" },
  addable: { color: GREEN, fontSize: 12, fontWeight: "600" },
  pointerRow: { flexDirection: "row", marginTop: 4 },
  pointerHalf: { flex: 1, alignItems: "center" },
  hidden: { opacity: 0 },
  messageBox: { backgroundColor: "#FFFFFF", borderRadius: 16, paddingVertical: 10, paddingHorizontal: 12 },
  message: { textAlign: "center", color: GREY, fontSize: 13 },
  historyLink: { alignItems: "center", marginTop: 8 },
  menus: { flexDirection: "row", marginTop: 4 },
  menuCell: { flex: 1, flexDirection: "row", alignItems: "center" },
  menuDivider: { width: 1, height: 60, backgroundColor: "rgba(136, 136, 136, 0.4)" },
  menu: { flex: 1, height: 60, alignItems: "center", justifyContent: "center", gap: 4 },
  menuLabel: { fontSize: 12 },
  tabBar: {
    flexDirection: "row",
    borderTopWidth: 1,
    borderTopColor: "#E5E5E5",
    borderBottomWidth: 1,
    borderBottomColor: "#E5E5E5",
    backgroundColor: "#FFFFFF",
  },
  tab: {
    flex: 1,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabSelected: { borderBottomColor: GREEN },
  tabLabel: { color: GREY, fontSize: 15 },
  tabLabelSelected: { color: GREEN, fontWeight: "700" },
  tabContent: { paddingHorizontal: 16, paddingTop: 8 },
  sectionHeading: { marginTop: 16, marginBottom: 8, fontWeight: "700" },
  missionPanel: { backgroundColor: "#F5F5F5", borderRadius: 8, padding: 12, gap: 16, marginBottom: 24 },
  section: { gap: 8 },
  sectionBody: { gap: 8 },
  more: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, paddingVertical: 8 },
  moreText: { color: GREEN, fontSize: 14 },
  filterRow: { paddingHorizontal: 16, paddingVertical: 8 },
  dropdown: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderColor: "#CCCCCC",
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
  dropdownText: { color: GREY, fontSize: 14 },
  dropdownArrow: { color: "#888888", fontSize: 10 },
  chooser: { backgroundColor: "#FFFFFF", borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  chooserItem: { paddingVertical: 14, paddingHorizontal: 20 },
  chooserText: { color: GREY, fontSize: 15 },
  tileRow: { paddingHorizontal: 16, paddingVertical: 8 },
  visitor: { flex: 1, backgroundColor: "#E8F5EF" },
  visitorScroll: { paddingBottom: 88 },
  visitorBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    gap: 12,
    padding: 12,
    backgroundColor: "#FFFFFF",
  },
  visitorButton: { flex: 1 },
});
