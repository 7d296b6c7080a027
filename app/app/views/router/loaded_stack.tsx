import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { loadComponent, loadedComponentOf, loadedPageOf, loadPageCode } from "../../../base/router/page_code";
import { RESPONSE_STATUS_TABLE } from "../../../base/services/http/norva_http_error";
import { ErrorView } from "../../../base/views/error_view";
import { palette } from "../../../config/themes/palette";

import type { RouteEntry } from "../../../base/router/norva_router";
import type { PageLoader, PageRoute } from "../../../base/router/route_definition";
import type { ComponentType, ReactElement, ReactNode } from "react";

/** Shown when a page's code could not be fetched: the device is offline in practice. */
const CODE_LOAD_FAILED_MESSAGE = RESPONSE_STATUS_TABLE.get(0)?.message ?? "";

function routesToLoad(stack: readonly RouteEntry[]): PageRoute[] {
  return stack.flatMap((entry) =>
    entry.route !== undefined && loadedPageOf(entry.route) === undefined ? [entry.route] : [],
  );
}

export interface LoadedStack {
  /** The stack to draw; an entry whose page code is still missing after a failed load draws the error. */
  readonly entries: readonly RouteEntry[];
  /** Loads the missing page code again. */
  readonly retry: () => void;
  /** The code of a page the router has opened is still on its way (the stack drawn is an older one). */
  readonly loading: boolean;
}

/**
 * The router's stack once the code of every page on it is here; while it loads, the stack drawn
 * before stays (a page opens without a loading fallback). When a load fails, the new stack shows
 * with the error view in place of each page whose code is missing.
 */
export function useLoadedStack(stack: readonly RouteEntry[]): LoadedStack {
  const [drawn, setDrawn] = useState<readonly RouteEntry[]>(() => (routesToLoad(stack).length === 0 ? stack : []));
  const [failed, setFailed] = useState<readonly RouteEntry[] | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // Everything here already: draw it in this render, not one later.
  if (drawn !== stack && routesToLoad(stack).length === 0) setDrawn(stack);
  const waiting = drawn !== stack;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    // The code may have come between the render and this effect (another caller's load): then
    // nothing is missing any more, and the stack is drawn all the same.
    Promise.all(routesToLoad(stack).map(loadPageCode)).then(
      () => {
        if (current) setDrawn(stack);
      },
      () => {
        if (current) setFailed(stack);
      },
    );
    return () => {
      current = false;
    };
  }, [stack, attempt, waiting]);
  const retry = useCallback(() => {
    setFailed(undefined);
    setAttempt((count) => count + 1);
  }, []);
  const entries = failed === stack ? stack : drawn;
  return { entries, retry, loading: entries !== stack };
}

export interface LoadedComponent<P> {
  /** Undefined until the code is here. */
  readonly component: ComponentType<P> | undefined;
  readonly failed: boolean;
  readonly retry: () => void;
}

/** A component whose code loads on first use, without a fallback of React's own. */
export function useLoadedComponent<P>(loader: PageLoader<P>): LoadedComponent<P> {
  const [, setLoaded] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const component = loadedComponentOf(loader);
  const missing = component === undefined;
  useEffect(() => {
    if (!missing) return;
    let current = true;
    // Rendered without the code: it may have come since (another caller's load), and is drawn then too.
    loadComponent(loader).then(
      () => {
        if (current) setLoaded((count) => count + 1);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [loader, attempt, missing]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { component, failed: failed && component === undefined, retry };
}

/**
 * A page whose code did not load: the shared error view, whose retry loads it again, under
 * `appBar` when the page would draw its own (a pushed page; a tab has the frame's).
 */
export function PageCodeError({
  onRetry,
  appBar,
}: {
  readonly onRetry: () => void;
  readonly appBar?: ReactNode;
}): ReactElement {
  return (
    <View testID="route-page-code-error" style={styles.page}>
      {appBar}
      <ErrorView message={CODE_LOAD_FAILED_MESSAGE} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
