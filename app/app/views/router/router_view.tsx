import { Component, useContext, useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { loadedPageOf } from "../../../base/router/page_code";
import { DialogHostContext, DialogLayer, useDialogsOf } from "../../../base/views/dialog_layer";
import { InputShield, useSettledSince } from "../../../base/views/input_settle";
import { behindModal } from "../../../base/views/modal_focus_scope";
import { appBarTitleOf } from "../../../config/route_app_bar_titles";
import { palette } from "../../../config/themes/palette";
import { DrawnBackIcon } from "../widgets/base/drawn_back_icon";
import { SimpleAppBarFrame } from "../widgets/base/simple_app_bar_frame";

import { PageCodeError, useLoadedStack } from "./loaded_stack";
import { PageTitleContext } from "./page_focus";
import { usePageFocusAndTitle } from "./page_focus_effects";
import { RouteEntryContext, RouterContext, useRouterStack } from "./route_contexts";

import type { RouteEntry } from "../../../base/router/norva_router";
import type { DialogHost } from "../../../base/views/dialog_host";
import type { AppRouter } from "../../../config/app_router";
import type { PageTitleSlot, PageTitleSource } from "./page_focus";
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
  if (Page === undefined) {
    // The page's own app bar, so that the member sees where they are and can leave.
    // Drawn without the icon font, which the start's code leaves to the pages.
    return (
      <PageCodeError
        onRetry={onRetryLoad}
        appBar={<SimpleAppBarFrame title={appBarTitleOf(route.path)} BackIcon={DrawnBackIcon} />}
      />
    );
  }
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
      <ActivityIndicator color={palette.green} size="large" accessibilityLabel="読み込み中" />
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

interface PageFrameProps {
  readonly entry: RouteEntry;
  readonly onTop: boolean;
  readonly drawn: boolean;
  readonly children: ReactNode;
}

/** The wrapper of each page: only the top one is reached, focused and names the document. */
function PageFrame({ entry, onTop, drawn, children }: PageFrameProps): ReactElement {
  const ref = useRef<View>(null);
  const [titles, setTitles] = useState<Readonly<Partial<Record<PageTitleSource, string>>>>({});
  const slot = useMemo<PageTitleSlot>(
    () => ({
      set: (source, title) =>
        setTitles((current) => (current[source] === title ? current : { ...current, [source]: title })),
    }),
    [],
  );
  usePageFocusAndTitle(ref, onTop, titles);
  const seeThrough = entry.route?.seeThrough === true;
  return (
    <View
      ref={ref}
      testID="route-page"
      role="main"
      style={[StyleSheet.absoluteFill, !drawn ? styles.covered : seeThrough ? styles.seeThrough : styles.page]}
      pointerEvents={onTop ? "auto" : "none"}
      aria-hidden={!onTop}
      importantForAccessibility={onTop ? "auto" : "no-hide-descendants"}
      accessibilityViewIsModal={entry.route?.modal === true && onTop}
    >
      <PageTitleContext.Provider value={slot}>
        <RouteEntryContext.Provider value={entry}>{children}</RouteEntryContext.Provider>
      </PageTitleContext.Provider>
    </View>
  );
}

/**
 * Shows the router's stack: the top page, the pages seen through a see-through page above them,
 * and the pages below kept with their state but not drawn. Only the top page takes touches, once
 * it has settled after coming on top.
 * Each page's dialogs are drawn with it, so a page pushed later (the app lock too) covers them.
 */
export function RouterView({ router, onPageError }: RouterViewProps): ReactElement {
  const routerStack = useRouterStack(router);
  const { entries: stack, retry, loading } = useLoadedStack(routerStack);
  const dialogs = useContext(DialogHostContext);
  const topIndex = stack.length - 1;
  const firstDrawn = stack.length - drawnFromTop(stack);
  const topKey = stack[topIndex]?.key;
  // The top page takes input once it has settled, and only while no other page is on its way
  // (its code loading): a tap never acts on a page other than the one the member sees coming.
  const settled = useSettledSince(topKey) && topKey === routerStack[routerStack.length - 1]?.key;
  return (
    <RouterContext.Provider value={router}>
      <View style={styles.stack}>
        {stack.map((entry, index) => {
          const onTop = index === topIndex;
          return (
            <PageFrame key={entry.key} entry={entry} onTop={onTop} drawn={index >= firstDrawn}>
              <PageWithDialogs
                entry={entry}
                dialogs={dialogs}
                onTop={onTop}
                onPageError={onPageError}
                onRetryLoad={retry}
              />
              {/* Over the page and its dialogs. */}
              {onTop && !settled ? <InputShield testID="route-page-settling" /> : null}
              {/* Inside the page's landmark, over the page the member tapped on. */}
              {onTop ? <PageCodeLoading loading={loading} /> : null}
            </PageFrame>
          );
        })}
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.white },
  seeThrough: { flex: 1, backgroundColor: "transparent" },
  covered: { display: "none" },
  centred: { alignItems: "center", justifyContent: "center" },
  notFound: { fontSize: 14, color: palette.grey44 },
});
