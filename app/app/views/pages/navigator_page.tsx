import { memo, useDeferredValue, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { prefetchComponents } from "../../../base/router/page_code";
import { LoadingState } from "../../../base/view_models/loading_state";
import { BaseView, useBaseViewModel } from "../../../base/views/base_view";
import { behindModal } from "../../../base/views/modal_focus_scope";
import { ReaderOnlyText } from "../../../base/views/reader_only";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { NavigatorPageViewModel, tabIndexOf } from "../../view_models/pages/navigator_page_view_model";
import { LeftDrawerViewModel } from "../../view_models/widgets/drawers/left_drawer_view_model";
import { PageCodeError, useLoadedComponent } from "../router/loaded_stack";
import { usePageTitle } from "../router/page_focus";
import { useAppRouter, useRouteEntry, TabVisibilityContext } from "../router/route_contexts";
import { FloatingButtonRoomContext } from "../widgets/base/floating_button_room";
import { MaterialIcons } from "../widgets/base/icons";
import { NorvaAppBar } from "../widgets/base/norva_app_bar";
import { LeftDrawer } from "../widgets/drawers/left_drawer";
import { MapOutlinedIcon } from "../widgets/drawers/outlined_icons";
import { PageIndicator } from "../widgets/indicators/page_indicator";

import { LoginFailedPage } from "./login_failed_page";

import type { PageLoader } from "../../../base/router/route_definition";
import type { TabPageProps } from "./tab_page_props";
import type { ReactElement } from "react";

export interface NavigatorPageProps {
  readonly family: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

export const NAVIGATION_BAR_HEIGHT = 72;
const READ_CODE_BUTTON_HEIGHT = 56;
const READ_CODE_BUTTON_GAP = 16;
/** Below a list's last row: the floating button, the gap under it, and as much again above it. */
const READ_CODE_BUTTON_ROOM = READ_CODE_BUTTON_HEIGHT + 2 * READ_CODE_BUTTON_GAP;
const NO_QUERY: Readonly<Record<string, string>> = Object.freeze({});

interface TabPage {
  readonly label: string;
  readonly testID: string;
  readonly icon: (color: string) => ReactElement;
  /** Its own chunk, fetched with the frame, so the start bundle stays as it is. */
  readonly page: PageLoader<TabPageProps>;
  /** Only the store-and-use page reads the frame's query ("tab"). */
  readonly takesQuery: boolean;
  /** The key of the tab page's slot. */
  readonly slotTestID?: string;
}

const TAB_PAGES: readonly TabPage[] = [
  {
    label: "ホーム",
    testID: "navigator_page/home_tab",
    icon: (color) => <MaterialIcons name="home" size={24} color={color} />,
    page: () => import("./home_page"),
    takesQuery: false,
  },
  {
    label: "ポイント",
    testID: "navigator_page/store_and_use_tab",
    icon: (color) => <MaterialIcons name="qr-code" size={24} color={color} />,
    page: () => import("./store_and_use/store_and_use_page"),
    takesQuery: true,
  },
  {
    label: "喫煙所MAP",
    testID: "navigator_page/map_tab",
    icon: (color) => <MapOutlinedIcon size={24} color={color} />,
    page: () => import("./map_page"),
    takesQuery: false,
    slotTestID: "map-page",
  },
];

// This module is fetched while the splash runs; the home tab's code comes with it, so that the
// frame opens drawn. The other tabs' code is fetched once the frame is up.
void prefetchComponents(TAB_PAGES.slice(0, 1).map((tab) => tab.page));

interface TabSlotProps {
  readonly tab: TabPage;
  readonly selected: boolean;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** One tab page, kept with its state while another tab shows. */
const TabSlot = memo(function TabSlot({ tab, selected, queryParameters }: TabSlotProps): ReactElement {
  const { component: Page, failed, retry } = useLoadedComponent(tab.page);
  return (
    <View
      testID={tab.slotTestID}
      style={[StyleSheet.absoluteFill, !selected && styles.hidden]}
      aria-hidden={!selected}
      importantForAccessibility={selected ? "auto" : "no-hide-descendants"}
    >
      <TabVisibilityContext.Provider value={selected}>
        {/* The tab's name is its page's title: the page outline starts with it, and so does the focus. */}
        <ReaderOnlyText text={tab.label} headingLevel={1} />
        {Page !== undefined ? (
          <Page queryParameters={tab.takesQuery ? queryParameters : NO_QUERY} />
        ) : failed ? (
          <PageCodeError onRetry={retry} />
        ) : null}
      </TabVisibilityContext.Provider>
    </View>
  );
});

/** The tab pages: each built at its first showing and kept from then on. */
function TabStack({
  tabIndex,
  queryParameters,
}: { readonly tabIndex: number } & Pick<TabSlotProps, "queryParameters">): ReactElement {
  const shown = useRef(new Set<number>());
  if (tabIndex >= 0) shown.current.add(tabIndex);
  usePageTitle(TAB_PAGES[tabIndex]?.label);
  return (
    <View style={styles.body}>
      {TAB_PAGES.map((tab, index) =>
        shown.current.has(index) ? (
          <TabSlot key={tab.label} tab={tab} selected={index === tabIndex} queryParameters={queryParameters} />
        ) : null,
      )}
    </View>
  );
}

function NavigationBar({
  tabIndex,
  onTap,
}: {
  readonly tabIndex: number;
  readonly onTap: (index: number) => void;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const { textStyles } = useNorvaTheme();
  return (
    <View
      testID="navigator_page/navigation_bar"
      role="tablist"
      style={[styles.navigationBar, { paddingBottom: insets.bottom }]}
    >
      {TAB_PAGES.map((tab, index) => {
        const selected = index === tabIndex;
        const color = selected ? palette.green : palette.grey88;
        return (
          <Pressable
            key={tab.label}
            testID={tab.testID}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.destination}
            onPress={() => onTap(index)}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>{tab.icon(color)}</View>
            <Text
              style={[textStyles.labelMedium, styles.destinationLabel, { color }, selected && styles.selectedLabel]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function ReadCodeButton({ onPress }: { readonly onPress: () => void }): ReactElement {
  const insets = useSafeAreaInsets();
  const { textStyles } = useNorvaTheme();
  return (
    <Pressable
      testID="navigator_page/floating_action_button"
      role="button"
      accessibilityRole="button"
      accessibilityLabel="コードを読み込む"
      style={({ pressed }) => [
        styles.fab,
        { bottom: NAVIGATION_BAR_HEIGHT + insets.bottom + READ_CODE_BUTTON_GAP },
        pressed && styles.fabPressed,
      ]}
      onPress={onPress}
    >
      <MaterialIcons name="qr-code" size={24} color={palette.white} />
      <Text style={[textStyles.labelLarge, styles.fabLabel]}>コードを読み込む</Text>
    </Pressable>
  );
}

function NavigatorFrame({
  model,
  family,
  queryParameters,
}: NavigatorPageProps & { readonly model: NavigatorPageViewModel }): ReactElement {
  const router = useAppRouter();
  const entry = useRouteEntry();
  // One drawer view model for the frame's whole life, opened and closed many times.
  const drawer = useBaseViewModel(LeftDrawerViewModel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const tabIndex = tabIndexOf(family);
  // The frame's first render draws its bars; the tab page and the drawer follow in a render
  // of their own, in slices, so that no single task holds the whole frame.
  const contentMayShow = useDeferredValue(true, false);
  if (model.isAuthChanged) return <LoginFailedPage />;
  const readCodeButton = model.showsReadCodeButton(entry.location);
  return (
    <View testID="navigator_page" style={styles.page}>
      <View style={styles.body} {...behindModal(drawerOpen)}>
        <NorvaAppBar unreadInformationCount={model.unreadInformationCount} onOpenDrawer={() => setDrawerOpen(true)} />
        <FloatingButtonRoomContext.Provider value={readCodeButton ? READ_CODE_BUTTON_ROOM : 0}>
          {contentMayShow ? (
            <TabStack tabIndex={tabIndex} queryParameters={queryParameters} />
          ) : (
            <View style={styles.body} />
          )}
        </FloatingButtonRoomContext.Provider>
        <View role="navigation">
          <NavigationBar tabIndex={tabIndex} onTap={(index) => model.selectDestination(index, tabIndex, router)} />
        </View>
        {readCodeButton ? <ReadCodeButton onPress={() => void router.push(RoutePath.storeAndUseRegistration)} /> : null}
      </View>
      {contentMayShow ? (
        <LeftDrawer model={drawer} frame={model} open={drawerOpen} onRequestClose={() => setDrawerOpen(false)} />
      ) : null}
      {model.state === LoadingState.loading ? (
        <View testID="navigator_page/loading" style={[StyleSheet.absoluteFill, styles.loading]}>
          <PageIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The three-tab frame of every "/navigator/:family" location: one page whose view model, tabs
 * and drawer stay while the family changes.
 */
export default function NavigatorPage({ family, queryParameters }: NavigatorPageProps): ReactElement {
  const router = useAppRouter();
  useEffect(() => void prefetchComponents(TAB_PAGES.map((tab) => tab.page)), []);
  return (
    <BaseView
      viewModel={NavigatorPageViewModel}
      onModelReady={(model) => model.addAppLifecycleEventListener((event) => model.onAppLifecycleEvent(event, router))}
      builder={(model) => <NavigatorFrame model={model} family={family} queryParameters={queryParameters} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  hidden: { display: "none" },
  navigationBar: {
    flexDirection: "row",
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.greyDD,
  },
  destination: { flex: 1, height: NAVIGATION_BAR_HEIGHT, alignItems: "center", justifyContent: "center" },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  indicatorSelected: { backgroundColor: palette.greenPale },
  destinationLabel: { marginTop: 4 },
  selectedLabel: { fontWeight: "700" },
  fab: {
    position: "absolute",
    right: 16,
    height: READ_CODE_BUTTON_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: palette.green,
    flexDirection: "row",
    alignItems: "center",
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
  fabLabel: { color: palette.white, marginLeft: 8 },
  // Over everything of the frame, the open drawer included.
  loading: { backgroundColor: palette.white, zIndex: 20, elevation: 20 },
});
