import type { PageLoader, PageRoute } from "./route_definition";
import type { ComponentType } from "react";

type Loader = PageLoader<object>;

const loadedComponents = new WeakMap<Loader, ComponentType<object>>();
const inFlight = new WeakMap<Loader, Promise<ComponentType<object>>>();

/** The route's page component if its code is here: bundled with the start, or loaded before. */
export function loadedPageOf(route: PageRoute): ComponentType<object> | undefined {
  return route.load.loaded ?? loadedComponents.get(route.load);
}

/**
 * Loads the route's page code once; callers at the same time share the load. A failed load is
 * forgotten, so that the next call (a retry, once the network is back) loads again.
 */
export function loadPageCode(route: PageRoute): Promise<ComponentType<object>> {
  const loaded = loadedPageOf(route);
  if (loaded !== undefined) return Promise.resolve(loaded);
  const loader = route.load;
  let loading = inFlight.get(loader);
  if (loading === undefined) {
    loading = loader().then(
      (module) => {
        loadedComponents.set(loader, module.default);
        inFlight.delete(loader);
        return module.default;
      },
      (error: unknown) => {
        inFlight.delete(loader);
        throw error;
      },
    );
    inFlight.set(loader, loading);
  }
  return loading;
}

/** Fetches page code ahead of its first use; a failure is left to the load when the page opens. */
export function prefetchPageCode(routes: readonly PageRoute[]): Promise<void> {
  return Promise.all(routes.map((route) => loadPageCode(route).catch(() => undefined))).then(() => undefined);
}
