import { Component, useContext, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { loadedPageOf } from "../../../base/router/page_code";
import { DialogHostContext, DialogLayer, useDialogsOf } from "../../../base/views/dialog_layer";
import { behindModal } from "../../../base/views/modal_focus_scope";

import { PageCodeError, useLoadedStack } from "./loaded_stack";
import { RouteEntryContext, RouterContext, useRouterStack } from "./route_contexts";

import type { AppRouter } from "../../../base/router/app_router";
import type { RouteEntry } from "../../../base/router/norva_router";
import type { DialogHost } from "../../../base/views/dialog_host";
import type { ErrorInfo, ReactElement, ReactNode } from "react";

/** Gets the page errors that rendering raised (the toolkit's own errors). */
export type PageErrorHandler = (error: unknown, componentStack: string | undefined) => void;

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
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.notFound}>{`ページが見つかりません: ${location}`}</Text>
    </View>
  );
}

interface RoutedPageProps {
  readonly entry: RouteEntry;
  readonly onPageError: PageErrorHandler;
  readonly onRetryLoad: () => void;
}

function RoutedPage({ entry, onPageError, onRetryLoad }: RoutedPageProps): ReactElement {
  const route = entry.route;
  if (route === undefined) return <NotFoundPage location={entry.location} />;
  // The stack is drawn once its pages' code is here; a page still without it failed to load.
  const Page = loadedPageOf(route);
  if (Page === undefined) return <PageCodeError onRetry={onRetryLoad} />;
  return (
    <PageErrorBoundary onError={onPageError}>
      <Page {...entry.args} />
    </PageErrorBoundary>
  );
}

/** How many pages, from the top, are drawn: the top one and those seen through it. */
function drawnFromTop(stack: readonly RouteEntry[]): number {
  let drawn = 1;
  while (drawn < stack.length && stack[stack.length - drawn]?.route?.seeThrough === true) drawn += 1;
  return drawn;
}

/** A load this short shows nothing: the page simply opens. */
const CODE_LOADING_GRACE_MS = 300;

/** The spinner over the stack while a page's code is on its way, after a short grace. */
function PageCodeLoading({ loading }: { readonly loading: boolean }): ReactElement | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShown(false);
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), CODE_LOADING_GRACE_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  if (!loading || !shown) return null;
  return (
    <View testID="route-page-loading" style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
      <ActivityIndicator color="#00935F" size="large" accessibilityLabel="読み込み中" />
    </View>
  );
}

export interface RouterViewProps {
  readonly router: AppRouter;
  readonly onPageError: PageErrorHandler;
}

type DialogPageProps = RoutedPageProps & { readonly dialogs: DialogHost; readonly onTop: boolean };

/** The page with the dialogs it opened, drawn over it and under the pages above. */
function PageWithDialogs({
  dialogs,
  ...props
}: RoutedPageProps & { readonly dialogs: DialogHost | undefined; readonly onTop: boolean }): ReactElement {
  if (dialogs === undefined) return <RoutedPage {...props} />;
  return <PageUnderDialogs dialogs={dialogs} {...props} />;
}

/** The page behind an open dialog is out of the screen reader's reach, as the dialog is modal. */
function PageUnderDialogs({ dialogs, onTop, ...props }: DialogPageProps): ReactElement {
  const covered = useDialogsOf(dialogs, props.entry.key).length > 0;
  return (
    <DialogHostContext.Provider value={dialogs.forPage(props.entry.key)}>
      <View style={styles.stack} {...behindModal(covered)}>
        <RoutedPage {...props} />
      </View>
      <DialogLayer host={dialogs} owner={props.entry.key} active={onTop} />
    </DialogHostContext.Provider>
  );
}

/**
 * Shows the router's stack: the top page, the pages seen through a see-through page above them,
 * and the pages below kept with their state but not drawn. Only the top page takes touches.
 * Each page's dialogs are drawn with it, so a page pushed later (the app lock too) covers them.
 */
export function RouterView({ router, onPageError }: RouterViewProps): ReactElement {
  const { entries: stack, retry, loading } = useLoadedStack(useRouterStack(router));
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
                <PageWithDialogs
                  entry={entry}
                  dialogs={dialogs}
                  onTop={onTop}
                  onPageError={onPageError}
                  onRetryLoad={retry}
                />
              </RouteEntryContext.Provider>
            </View>
          );
        })}
        <PageCodeLoading loading={loading} />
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
