import { useDeferredValue, useEffect, useRef, useState } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";

import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";

import { locator } from "../../../base/services/service_locator";
import { BaseView, useEnclosingViewModel } from "../../../base/views/base_view";
import { DialogHost } from "../../../base/views/dialog_host";
import { ErrorView } from "../../../base/views/error_view";
import { KeepsFocus, KeptFocus } from "../../../base/views/kept_focus";
import { useKeptScrollPosition } from "../../../base/views/page_storage";
import { env } from "../../../config/environment";
import { RoutePath } from "../../../config/route_paths";
import { palette } from "../../../config/themes/palette";
import { whenIdle } from "../../../utils/main_thread";
import { LockSettingArgument } from "../../models/lock_setting_argument";
import { AbstractLaunchLinkServiceToken } from "../../services/plugin/abstract/abstract_launch_link_service";
import { AbstractQuickActionsServiceToken } from "../../services/plugin/abstract/abstract_quick_actions_service";
import { DeepLinkService } from "../../services/system/deep_link_service";
import { HomePageViewModel } from "../../view_models/pages/home_page_view_model";
import { NavigatorPageViewModel } from "../../view_models/pages/navigator_page_view_model";
import { usePageNavigate, usePageRouter } from "../router/page_navigation";
import { useAppRouter, useFullyVisibleEffect } from "../router/route_contexts";
import { useFloatingButtonRoom } from "../widgets/base/floating_button_room";
import { NorvaCard } from "../widgets/base/norva_card";
import { NorvaEstablishedStatusCard } from "../widgets/base/norva_established_status_card";
import { PullToRefresh } from "../widgets/base/pull_to_refresh";
import { AppReviewDialog } from "../widgets/dialogs/app_review_dialog";
import { HomeCarousel } from "../widgets/home/home_carousel";
import { HomeGuestBody } from "../widgets/home/home_guest_body";
import { HomeBrandSection, HomeContentCardSection } from "../widgets/home/home_sections";
import { HomeStatusBar } from "../widgets/home/home_status_bar";
import { PageIndicator } from "../widgets/indicators/page_indicator";

import { goToTargetPageIfLaunchFromHomeWidget, handleShortcut } from "./home_page_launch";
import { prefetchMapTabCode } from "./map_tab_code";

import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { TileContentModel } from "../../models/TileContentModel";
import type { HomeLaunchContext } from "./home_page_launch";
import type { TabPageProps } from "./tab_page_props";
import type { ReactElement } from "react";

/** The main list keeps its scroll position under this key, across reloads and batches of tiles. */
export const HOME_LIST_STORAGE_KEY = "home-list-view";

/** Tiles before the content-card and brand sections. */
const TILES_BEFORE_SECTIONS = 6;

/**
 * The first render holds what fills a phone's screen (status, carousel, missions, the first
 * tile); the rows below come in later batches of a few, each a short task of its own.
 */
const ROWS_IN_FIRST_RENDER = 4;
const ROWS_PER_LATER_BATCH = 3;

export type HomeRow =
  | { readonly kind: "status" | "carousel" | "mission" | "contentCards" | "brands" | "loading"; readonly key: string }
  | { readonly kind: "tile"; readonly key: string; readonly tile: TileContentModel };

/**
 * The list's rows: status, carousel, missions, six tiles, the two sections, the other tiles, and
 * the loading row while a source has more. With fewer tiles the sections follow the last one.
 */
export function homeRows(tiles: readonly TileContentModel[], hasMoreTiles: boolean): HomeRow[] {
  const tile = (item: TileContentModel, index: number): HomeRow => ({ kind: "tile", key: `tile-${index}`, tile: item });
  const rows: HomeRow[] = [
    { kind: "status", key: "status" },
    { kind: "carousel", key: "carousel" },
    { kind: "mission", key: "mission" },
    ...tiles.slice(0, TILES_BEFORE_SECTIONS).map(tile),
    { kind: "contentCards", key: "contentCards" },
    { kind: "brands", key: "brands" },
    ...tiles.slice(TILES_BEFORE_SECTIONS).map((item, index) => tile(item, index + TILES_BEFORE_SECTIONS)),
  ];
  if (hasMoreTiles) rows.push({ kind: "loading", key: "loading" });
  return rows;
}

function Row({ row, model }: { readonly row: HomeRow; readonly model: HomePageViewModel }): ReactElement | null {
  const card = model.userStatusCard;
  switch (row.kind) {
    case "status":
      return (
        <HomeStatusBar
          rank={card?.rank ?? UserRankEnum.REGULAR}
          totalPoints={card?.totalPoints ?? 0}
          shortTermExpiredPoints={card?.shortTermExpiredPoints ?? 0}
        />
      );
    case "carousel":
      return (
        <View style={styles.below16}>
          <HomeCarousel carousels={model.carousels} />
        </View>
      );
    case "mission":
      return model.mission?.missionSegment === undefined ? null : (
        <View style={styles.missionRow}>
          <NorvaEstablishedStatusCard mission={model.mission} forStore={false} forUse={false} />
        </View>
      );
    case "tile":
      return (
        <View style={styles.tileRow}>
          <NorvaCard tile={row.tile} small testID={`home_page/${row.key}`} />
        </View>
      );
    case "contentCards":
      return <HomeContentCardSection contentCards={model.contentCards} />;
    case "brands":
      return <HomeBrandSection brands={model.brands} />;
    case "loading":
      return <LoadingRow model={model} />;
  }
}

/**
 * The list's last row while a source has more: each time it is built it asks for the next
 * batch, once its frame is drawn. The page shows its indicator meanwhile, then the list again
 * where it was, so the row is built anew only while the end is still in reach.
 */
function LoadingRow({ model }: { readonly model: HomePageViewModel }): ReactElement {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!model.isDisposed) model.loadMoreTiles();
    });
    return () => cancelAnimationFrame(frame);
  }, [model]);
  return (
    <View style={styles.loadingRow} testID="home_page/loading_row">
      <ActivityIndicator color={palette.green} accessibilityLabel="読み込み中" />
    </View>
  );
}

function LoadingBody(): ReactElement {
  return (
    <View testID="home-page" style={styles.fill}>
      <PageIndicator />
    </View>
  );
}

function SignedInBody({ model }: { readonly model: HomePageViewModel }): ReactElement {
  useFullyVisibleEffect((visible) => {
    model.logger.verbose(`visibility changed, ${visible ? 100 : 0}, initialized: ${model.initialized}`);
    if (visible && !model.initialized && !model.isLoadingHome) model.refresh();
  });
  // Loading or in preparation, the first load or a later batch: the full-page indicator.
  const loading = model.isLoading || model.isLoadingHome || model.isLoadingTiles;
  // The list's first render is the page's largest piece of work: React makes it after the
  // reply's own update, in slices that leave the thread free between them, while the indicator
  // still shows.
  const listMayShow = !useDeferredValue(loading);
  // A batch replaces the list for a while: the tile the member's keyboard was on takes the
  // focus back when the list is drawn again.
  const [focus] = useState(() => new KeptFocus());
  if (loading) return <LoadingBody />;
  if (model.hasError && model.error !== undefined) {
    return (
      <View testID="home-page" style={styles.fill}>
        <ErrorView message={model.error.message} onRetry={() => model.refresh()} />
      </View>
    );
  }
  if (!listMayShow) return <LoadingBody />;
  return (
    <View testID="home-page" style={styles.fill}>
      <HomeList model={model} focus={focus} />
    </View>
  );
}

function HomeList({ model, focus }: { readonly model: HomePageViewModel; readonly focus: KeptFocus }): ReactElement {
  const kept = useKeptScrollPosition(HOME_LIST_STORAGE_KEY);
  const room = useFloatingButtonRoom();
  // The map tab is a tap away: its code is fetched once the list is drawn and the thread is
  // idle, not while home's own replies come in.
  useEffect(() => whenIdle(prefetchMapTabCode), []);
  return (
    <FlatList
      {...kept}
      contentContainerStyle={{ paddingBottom: room }}
      testID="home_page/list"
      data={homeRows(model.tiles, model.hasMoreTiles)}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => (
        <KeepsFocus memory={focus} row={item.key}>
          <Row row={item} model={model} />
        </KeepsFocus>
      )}
      initialNumToRender={ROWS_IN_FIRST_RENDER}
      maxToRenderPerBatch={ROWS_PER_LATER_BATCH}
      windowSize={5}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={() => model.refresh()} progressViewOffset={0} />}
      style={styles.list}
    />
  );
}

/** The home tab: the member's list, or a visitor's invitation; it also opens the page an app start names. */
export default function HomePage(_props: TabPageProps): ReactElement {
  const router = useAppRouter();
  const pageRouter = usePageRouter();
  const navigate = usePageNavigate();
  const rootDialogs = locator.get(DialogHost);
  const frame = useEnclosingViewModel(NavigatorPageViewModel);
  // Outside the frame (a page of its own in a test) the login runs without the frame's overlay.
  const [ownFrame] = useState(() => frame ?? locator.get(NavigatorPageViewModel));
  const navigator = frame ?? ownFrame;
  const [loggingIn, setLoggingIn] = useState(false);
  const shortcutSubscription = useRef<StreamSubscription | undefined>(undefined);

  const launchContext = (model: HomePageViewModel): HomeLaunchContext => ({
    router: pageRouter,
    isAuthorized: () => model.isAuthorized,
    login: () => navigator.login(),
    completeWidgetMission: () => model.checkAndCompleteWidgetLoginMission(),
    debug: (message) => model.logger.debug(message),
  });

  const onModelReady = (model: HomePageViewModel): void => {
    const context = launchContext(model);
    shortcutSubscription.current = locator
      .get(AbstractQuickActionsServiceToken)
      .listen((path) => void handleShortcut(path, context));
    // After the first frame: a widget launch (not awaited), then a pending or direct deep link.
    requestAnimationFrame(() => {
      if (model.isDisposed) return;
      void locator
        .get(AbstractLaunchLinkServiceToken)
        .widgetLaunchUri()
        .then((uri) => {
          if (uri !== undefined && !model.isDisposed) return goToTargetPageIfLaunchFromHomeWidget(uri, context);
          return undefined;
        });
      const pending = locator.get(DeepLinkService).path;
      if (pending !== undefined) {
        router.go(pending);
        model.resetDeepLinkPath();
        return;
      }
      void model.getDirectDeepLink().then((path) => {
        if (path !== undefined && !model.isDisposed) navigate((r) => r.go(path));
      });
    });
  };

  const login = async (): Promise<void> => {
    setLoggingIn(true);
    try {
      if (await navigator.login())
        navigate((r) => r.push(RoutePath.lockSetting, new LockSettingArgument({ showHealthWarning: true })));
    } finally {
      setLoggingIn(false);
    }
  };

  return (
    <BaseView
      viewModel={HomePageViewModel}
      onModelReady={onModelReady}
      onDispose={() => shortcutSubscription.current?.cancel()}
      builder={(model) => {
        // It comes a minute after start, over whatever page shows then: the root host gives it that page.
        model.setBuildContext({ showAppReviewDialog: () => void rootDialogs.show(() => <AppReviewDialog />) });
        return (
          <View testID="home_page" style={styles.fill}>
            {model.isAuthorized ? (
              <SignedInBody model={model} />
            ) : (
              <HomeGuestBody
                loggingIn={loggingIn}
                onLogin={() => void login()}
                onRegister={() => void router.push(RoutePath.webView, env.get("NORVA_ID_BASE_URL"))}
              />
            )}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  below16: { marginBottom: 16 },
  missionRow: { marginHorizontal: 16, marginBottom: 16 },
  tileRow: { marginHorizontal: 16, marginBottom: 16 },
  loadingRow: { alignItems: "center", paddingVertical: 16 },
});
