import type { ComponentType } from "react";

/** What a page route reads of one visit. */
export interface RouteMatch {
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  /** The typed object the caller handed with the navigation. */
  readonly extra: unknown;
}

/**
 * Loads a page's component when the route is first shown; `loaded` is set for a component
 * that is part of the start bundle anyway, so that it renders without waiting.
 */
export type PageLoader<P> = (() => Promise<{ default: ComponentType<P> }>) & {
  readonly loaded?: ComponentType<P>;
};

/** The loader of a component that is already in the bundle. */
export function loadedPage<P>(component: ComponentType<P>): PageLoader<P> {
  const module = { default: component };
  return Object.assign(() => Promise.resolve(module), { loaded: component });
}

export interface PageRoute {
  readonly kind: "page";
  readonly path: string;
  /** The page's name; shown by a page that is not built yet. */
  readonly title: string;
  /** Presented as a full-screen dialog rather than pushed. */
  readonly modal: boolean;
  /** Draws no background of its own: the page below stays visible through it. */
  readonly seeThrough: boolean;
  /**
   * Visits of routes with the same identity share one page: navigating between them updates
   * that page's location and arguments instead of building a new one.
   */
  readonly pageIdentity: string | undefined;
  /** The values the page is built with; fails when a required extra is missing. */
  readonly args: (match: RouteMatch) => object;
  readonly load: PageLoader<object>;
}

export interface RedirectRoute {
  readonly kind: "redirect";
  readonly path: string;
  readonly redirectTo: string;
}

export type RouteDefinition = PageRoute | RedirectRoute;

export interface PageRouteInit<P extends object> {
  readonly path: string;
  readonly title: string;
  readonly modal: boolean;
  readonly seeThrough?: boolean;
  readonly pageIdentity?: string;
  readonly args: (match: RouteMatch) => P;
  readonly page: PageLoader<P>;
}

/** A page route whose page gets exactly what `args` gives. */
export function pageRoute<P extends object>(init: PageRouteInit<P>): PageRoute {
  return Object.freeze({
    kind: "page",
    path: init.path,
    title: init.title,
    modal: init.modal,
    seeThrough: init.seeThrough ?? false,
    pageIdentity: init.pageIdentity,
    args: init.args,
    // The page and its args were checked against each other above.
    load: init.page as unknown as PageLoader<object>,
  });
}

/** A route that sends every visit to `redirectTo`. */
export function redirectRoute(path: string, redirectTo: string): RedirectRoute {
  return Object.freeze({ kind: "redirect", path, redirectTo });
}

/** A navigation lacked the extra its route needs, or handed one of the wrong type. */
export class RouteExtraError extends Error {
  override readonly name = "RouteExtraError";
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path} needs an extra of type ${expected}.`);
  }
}

/** The extra of a route that always gets one. */
export function requiredExtra<T>(match: RouteMatch, isT: (value: unknown) => value is T, expected: string): T {
  if (!isT(match.extra)) throw new RouteExtraError(match.location, expected);
  return match.extra;
}

/** The extra of a route for which it is optional; `fallback` when none was handed. */
export function optionalExtra<T, F>(
  match: RouteMatch,
  isT: (value: unknown) => value is T,
  expected: string,
  fallback: F,
): T | F {
  if (match.extra === undefined || match.extra === null) return fallback;
  if (!isT(match.extra)) throw new RouteExtraError(match.location, expected);
  return match.extra;
}

/** A path parameter that the pattern guarantees. */
export function pathParameter(match: RouteMatch, name: string): string {
  return match.params[name] ?? "";
}
