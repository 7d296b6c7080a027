import { Component, lazy, Suspense, useCallback, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useHardwareBackButton } from "./hardware_back_button";
import { RouteEntryContext, RouterContext } from "./route_contexts";

import type { RouteEntry } from "../../../base/router/norva_router";
import type { PageRoute } from "../../../base/router/route_definition";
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

function NotFoundPage({ location }: { readonly location: string }): ReactElement {
  return (
    <View testID="route-page" style={[styles.page, styles.centred]}>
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
      <Suspense fallback={<View style={styles.page} />}>
        <Page {...entry.args} />
      </Suspense>
    </PageErrorBoundary>
  );
}

/** Subscribes to the router's stack. */
export function useRouterStack(router: AppRouter): readonly RouteEntry[] {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  const snapshot = useCallback(() => router.stack, [router]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface RouterViewProps {
  readonly router: AppRouter;
  readonly onPageError: PageErrorHandler;
}

/** Shows the router's stack: the top page visible, the pages below kept with their state. */
export function RouterView({ router, onPageError }: RouterViewProps): ReactElement {
  const stack = useRouterStack(router);
  const popPage = useCallback(() => router.pop(), [router]);
  useHardwareBackButton(popPage);
  const topIndex = stack.length - 1;
  return (
    <RouterContext.Provider value={router}>
      <View style={styles.stack}>
        {stack.map((entry, index) => (
          <View
            key={entry.key}
            style={[StyleSheet.absoluteFill, index === topIndex ? styles.page : styles.covered]}
            accessibilityViewIsModal={entry.route?.modal === true && index === topIndex}
          >
            <RouteEntryContext.Provider value={entry}>
              <RoutedPage entry={entry} onPageError={onPageError} />
            </RouteEntryContext.Provider>
          </View>
        ))}
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  covered: { display: "none" },
  centred: { alignItems: "center", justifyContent: "center" },
  notFound: { fontSize: 14, color: "#444444" },
});
