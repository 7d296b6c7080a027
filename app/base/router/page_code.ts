import type { PageLoader, PageRoute } from "./route_definition";
import type { ComponentType } from "react";

// Keyed by the loader function: every use of one loader shares its code.
const loadedComponents = new WeakMap<object, unknown>();
const inFlight = new WeakMap<object, Promise<unknown>>();

/** The component of `loader` if its code is here: bundled with the start, or loaded before. */
export function loadedComponentOf<P>(loader: PageLoader<P>): ComponentType<P> | undefined {
  return loader.loaded ?? (loadedComponents.get(loader) as ComponentType<P> | undefined);
}

/**
 * Loads a component's code once; callers at the same time share the load. A failed load is
 * forgotten, so that the next call (a retry, once the network is back) loads again.
 */
export function loadComponent<P>(loader: PageLoader<P>): Promise<ComponentType<P>> {
  const loaded = loadedComponentOf(loader);
  if (loaded !== undefined) return Promise.resolve(loaded);
  let loading = inFlight.get(loader) as Promise<ComponentType<P>> | undefined;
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

/** Fetches component code ahead of its first use; a failure is left to the load when it is drawn. */
export function prefetchComponents<P>(loaders: readonly PageLoader<P>[]): Promise<void> {
  return Promise.all(loaders.map((loader) => loadComponent(loader).catch(() => undefined))).then(() => undefined);
}

/** The route's page component if its code is here. */
export function loadedPageOf(route: PageRoute): ComponentType<object> | undefined {
  return loadedComponentOf(route.load);
}

export function loadPageCode(route: PageRoute): Promise<ComponentType<object>> {
  return loadComponent(route.load);
}

export function prefetchPageCode(routes: readonly PageRoute[]): Promise<void> {
  return prefetchComponents(routes.map((route) => route.load));
}
