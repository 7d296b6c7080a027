import { useEffect, useRef, useState } from "react";
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { BaseView, useEnclosingViewModel } from "../../../../base/views/base_view";
import { ErrorView } from "../../../../base/views/error_view";
import { OutOfReach } from "../../../../base/views/out_of_reach";
import { palette } from "../../../../config/themes/palette";
import { NavigatorPageViewModel } from "../../../view_models/pages/navigator_page_view_model";
import { StoreAndUsePageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_page_view_model";
import { useAppRouter, useFullyVisibleEffect } from "../../router/route_contexts";
import { useFloatingButtonRoom } from "../../widgets/base/floating_button_room";
import { usePageSettle } from "../../widgets/base/page_settle";
import { PullToRefresh } from "../../widgets/base/pull_to_refresh";
import { PageIndicator } from "../../widgets/indicators/page_indicator";
import { HeaderInViewContext } from "../../widgets/store_and_use/store_and_use_header_context";
import { InnerTabs } from "../../widgets/store_and_use/store_and_use_inner_tabs";
import { RankHeader } from "../../widgets/store_and_use/store_and_use_rank_header";
import { StoreTab } from "../../widgets/store_and_use/store_and_use_store_tab";
import { UseRowView } from "../../widgets/store_and_use/store_and_use_use_tab";
import { UnauthorizedPage } from "../../widgets/store_and_use/store_and_use_visitor_page";

import type { UseRow } from "../../widgets/store_and_use/store_and_use_use_tab";
import type { TabPageProps } from "../tab_page_props";
import type { ReactElement, ReactNode } from "react";

function rowsOf(model: StoreAndUsePageViewModel): UseRow[] {
  return [
    { kind: "status" },
    { kind: "filter" },
    ...model.filteredTiles.map((_, index) => ({ kind: "tile" as const, index })),
  ];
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
  // Each list scrolls its own copy of the header away; the pane out of view is out of reach.
  const header = (inView: boolean): ReactElement => (
    <HeaderInViewContext.Provider value={inView}>
      {summary === undefined ? null : <RankHeader summary={summary} model={model} />}
      <InnerTabs index={tab} onSelect={setTab} />
    </HeaderInViewContext.Provider>
  );
  const refreshControl = (
    <PullToRefresh
      refreshing={refreshing}
      colors={[palette.green]}
      tintColor={palette.green}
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
      <OutOfReach hidden={tab !== 0} style={page}>
        <ScrollView
          testID="store-and-use-store"
          contentContainerStyle={{ paddingBottom: room }}
          refreshControl={refreshControl}
        >
          {header(tab === 0)}
          <StoreTab model={model} />
        </ScrollView>
      </OutOfReach>
      <OutOfReach hidden={tab !== 1} style={page}>
        <FlatList
          testID="store-and-use-use"
          contentContainerStyle={{ paddingBottom: room }}
          data={rowsOf(model)}
          keyExtractor={(item) => (item.kind === "tile" ? `tile-${item.index}` : item.kind)}
          renderItem={({ item }) => <UseRowView model={model} row={item} />}
          ListHeaderComponent={header(tab === 1)}
          refreshControl={refreshControl}
        />
      </OutOfReach>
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
  page: { flex: 1, backgroundColor: palette.white },
});
