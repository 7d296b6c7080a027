import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";

import type { RouteEntry } from "../../../base/router/norva_router";
import type { AppRouter } from "../../../config/app_router";

export const RouterContext = createContext<AppRouter | undefined>(undefined);
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The app's router, for pages that navigate. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === undefined) throw new Error("useAppRouter is used outside the root view.");
  return router;
}

/** The stack entry of the page being rendered. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === undefined) throw new Error("useRouteEntry is used outside a routed page.");
  return entry;
}

/** The router's stack, re-rendering at each change. */
export function useRouterStack(router: AppRouter): readonly RouteEntry[] {
  return useSyncExternalStore(
    (onChange) => router.addListener(onChange),
    () => router.stack,
    () => router.stack,
  );
}

/** Whether the page being rendered is the router's top page (true outside a routed page). */
export function usePageOnTop(): boolean {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const topKey = useSyncExternalStore(
    (onChange) => router?.addListener(onChange) ?? (() => undefined),
    () => router?.current.key,
    () => router?.current.key,
  );
  return router === undefined || entry === undefined || topKey === entry.key;
}

/** Whether the tab that holds the component is the selected one; true outside tabs. */
export const TabVisibilityContext = createContext<boolean>(true);

/** Whether the app is in the foreground, as the root view follows it. */
export interface ForegroundSource {
  readonly isForeground: boolean;
  addListener(listener: () => void): () => void;
}

const ALWAYS_FOREGROUND: ForegroundSource = { isForeground: true, addListener: () => () => undefined };

export const ForegroundContext = createContext<ForegroundSource>(ALWAYS_FOREGROUND);

export function useAppInForeground(): boolean {
  const source = useContext(ForegroundContext);
  return useSyncExternalStore(
    (onChange) => source.addListener(onChange),
    () => source.isForeground,
    () => source.isForeground,
  );
}

/**
 * True only while the component's page is the top page, its tab is the selected one and the
 * app is in the foreground: when the member can actually see it.
 */
export function useFullyVisible(): boolean {
  const onTop = usePageOnTop();
  const tabSelected = useContext(TabVisibilityContext);
  const foreground = useAppInForeground();
  return onTop && tabSelected && foreground;
}

/**
 * Reads `useFullyVisible` at the moment of the call rather than at the last render: for code
 * that has awaited (a reply, a closed dialog) before it acts.
 */
export function useFullyVisibleNow(): () => boolean {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const foreground = useContext(ForegroundContext);
  const tab = useContext(TabVisibilityContext);
  const tabSelected = useRef(tab);
  tabSelected.current = tab;
  return useCallback(
    () =>
      (router === undefined || entry === undefined || router.current.key === entry.key) &&
      tabSelected.current &&
      foreground.isForeground,
    [router, entry, foreground],
  );
}

/** Calls `onChange` with the visibility of `useFullyVisible` at the first render and at every change. */
export function useFullyVisibleEffect(onChange: (visible: boolean) => void): boolean {
  const visible = useFullyVisible();
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    latest.current(visible);
  }, [visible]);
  return visible;
}
