import { Component, lazy, Suspense, useContext } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { DialogHostContext, DialogLayer } from "../../../base/views/dialog_layer";

import { RouteEntryContext, RouterContext, useRouterStack } from "./route_contexts";

import type { RouteEntry } from "../../../base/router/norva_router";
import type { PageRoute } from "../../../base/router/route_definition";
import type { DialogHost } from "../../../base/views/dialog_host";
import type { AppRouter } from "../../../config/route";
import type { ComponentType, ErrorInfo, ReactElement, ReactNode } from "react";

/** Gets the page errors that rendering raised (the toolkit's own errors). */
export type PageErrorHandler = (error: unknown, componentStack: string | undefined) => void;

const pageComponents = new WeakMap<PageRoute, ComponentType<object>>();

/** The route's page component, created once: rendered at once when bundled, lazily otherwise. */
function pageComponentOf(route: PageRoute): ComponentType<object> {
  let component = pageComponents.get(route);
  if (component === undefined) {
    component = route.load.loaded ?? lazy(route.load);
    pageComponents.set(route, component);
  }
  return component;
}

interface BoundaryProps {
  readonly onError: PageErrorHandler;
  readonly children: ReactNode;
}

/** Keeps a failing page from taking the app down with it; the failure goes to crash reporting. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={styles.page} /> : this.props.children;
  }
}

/** What shows while a page's code loads: its frame at once, with the app's spinner. */
function PageLoading({ seeThrough }: { readonly seeThrough: boolean }): ReactElement {
  return (
    <View testID="route-page-loading" style={[seeThrough ? styles.seeThrough : styles.page, styles.centred]}>
      <ActivityIndicator color="#00935F" size="large" accessibilityLabel="読み込み中" />
    </View>
  );
}

function NotFoundPage({ location }: { readonly location: string }): ReactElement {
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.notFound}>{`ページが見つかりません: ${location}`}</Text>
    </View>
  );
}

function RoutedPage({ entry, onPageError }: { entry: RouteEntry; onPageError: PageErrorHandler }): ReactElement {
  const route = entry.route;
  if (route === undefined) return <NotFoundPage location={entry.location} />;
  const Page = pageComponentOf(route);
  return (
    <PageErrorBoundary onError={onPageError}>
      <Suspense fallback={<PageLoading seeThrough={route.seeThrough} />}>
        <Page {...entry.args} />
      </Suspense>
    </PageErrorBoundary>
  );
}

/** The page with the dialogs it opened, drawn over it and under the pages above. */
function PageWithDialogs({
  entry,
  dialogs,
  onTop,
  onPageError,
}: {
  readonly entry: RouteEntry;
  readonly dialogs: DialogHost | undefined;
  readonly onTop: boolean;
  readonly onPageError: PageErrorHandler;
}): ReactElement {
  const page = <RoutedPage entry={entry} onPageError={onPageError} />;
  if (dialogs === undefined) return page;
  return (
    <DialogHostContext.Provider value={dialogs.forPage(entry.key)}>
      {page}
      <DialogLayer host={dialogs} owner={entry.key} active={onTop} />
    </DialogHostContext.Provider>
  );
}

/** How many pages, from the top, are drawn: the top one and those seen through it. */
function drawnFromTop(stack: readonly RouteEntry[]): number {
  let drawn = 1;
  while (drawn < stack.length && stack[stack.length - drawn]?.route?.seeThrough === true) drawn += 1;
  return drawn;
}

export interface RouterViewProps {
  readonly router: AppRouter;
  readonly onPageError: PageErrorHandler;
}

/**
 * Shows the router's stack: the top page, the pages seen through a see-through page above them,
 * and the pages below kept with their state but not drawn. Only the top page takes touches.
 * Each page's dialogs are drawn with it, so a page pushed later (the app lock too) covers them.
 */
export function RouterView({ router, onPageError }: RouterViewProps): ReactElement {
  const stack = useRouterStack(router);
  const dialogs = useContext(DialogHostContext);
  const topIndex = stack.length - 1;
  const firstDrawn = stack.length - drawnFromTop(stack);
  return (
    <RouterContext.Provider value={router}>
      <View style={styles.stack}>
        {stack.map((entry, index) => {
          const onTop = index === topIndex;
          const seeThrough = entry.route?.seeThrough === true;
          return (
            <View
              key={entry.key}
              testID="route-page"
              role="main"
              style={[
                StyleSheet.absoluteFill,
                index < firstDrawn ? styles.covered : seeThrough ? styles.seeThrough : styles.page,
              ]}
              pointerEvents={onTop ? "auto" : "none"}
              aria-hidden={!onTop}
              importantForAccessibility={onTop ? "auto" : "no-hide-descendants"}
              accessibilityViewIsModal={entry.route?.modal === true && onTop}
            >
              <RouteEntryContext.Provider value={entry}>
                <PageWithDialogs entry={entry} dialogs={dialogs} onTop={onTop} onPageError={onPageError} />
              </RouteEntryContext.Provider>
            </View>
          );
        })}
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  seeThrough: { flex: 1, backgroundColor: "transparent" },
  covered: { display: "none" },
  centred: { alignItems: "center", justifyContent: "center" },
  notFound: { fontSize: 14, color: "#444444" },
});
