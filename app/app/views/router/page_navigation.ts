import { useCallback, useContext, useMemo } from "react";

import { navigateWhenOnTop } from "../../../base/router/top_page_navigation";

import { RouteEntryContext, RouterContext } from "./route_contexts";

import type { AppRouter } from "../../../config/app_router";

/**
 * Hands a navigation to the router once the page is the top page: at once when it is, held
 * while a lock or another page covers it, dropped when the page has gone.
 */
export type PageNavigate = (navigation: (router: AppRouter) => unknown) => void;

/**
 * The page's navigation for code that awaits before it navigates (a reply, a closed dialog):
 * a late reply never pushes over the app lock or over a page the member has moved on to.
 * Outside a routed page it navigates at once.
 */
export function usePageNavigate(): PageNavigate {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const pageKey = entry?.key;
  return useCallback(
    (navigation) => {
      if (router === undefined) return;
      if (pageKey === undefined) {
        void navigation(router);
        return;
      }
      navigateWhenOnTop(router, pageKey, () => void navigation(router));
    },
    [router, pageKey],
  );
}

/** The router's navigations, each handed on as `usePageNavigate` does. */
export type PageRouter = Pick<AppRouter, "push" | "go" | "pop">;

/**
 * The router for code that navigates after its awaits (a view model, a launch handler): each
 * navigation waits until the page is on top. A held push settles when its page is popped.
 */
export function usePageRouter(): PageRouter {
  const navigate = usePageNavigate();
  return useMemo<PageRouter>(
    () => ({
      push: (location, ...extra) =>
        new Promise((settle) => navigate((router) => router.push(location, ...extra).then(settle))),
      go: (location, ...extra) => navigate((router) => router.go(location, ...extra)),
      pop: (result) => {
        navigate((router) => router.pop(result));
        return true;
      },
    }),
    [navigate],
  );
}
