import { createContext, useContext } from "react";

import type { RouteEntry } from "../../../base/router/norva_router";
import type { AppRouter } from "../../../config/route";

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
