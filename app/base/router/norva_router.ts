import { matchPathPattern, parseLocation } from "./route_matcher";

import type { PageRoute, RouteDefinition, RouteMatch } from "./route_definition";
import type { ExtraArgs } from "./route_types";

/** One page on the router's stack. */
export interface RouteEntry {
  /** Unique per visit. */
  readonly key: string;
  readonly location: string;
  /** Undefined when no route matches the location. */
  readonly route: PageRoute | undefined;
  readonly match: RouteMatch;
  /** What the page is built with. */
  readonly args: object;
  /** Pages of the route table carry none; screen trackers report only named routes. */
  readonly name: string | undefined;
}

/** Told about every change of the stack. */
export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(entry: RouteEntry, old: RouteEntry | undefined): void;
}

/** Redirects led back to where they started, or further than the router follows. */
export class RedirectLimitError extends Error {
  override readonly name = "RedirectLimitError";
  constructor(readonly location: string) {
    super(`Too many redirects from ${location}.`);
  }
}

export interface NorvaRouterOptions {
  readonly initialLocation: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly initialExtra?: unknown;
  readonly maxRedirects?: number;
}

interface StackItem {
  readonly entry: RouteEntry;
  readonly settle: (result: unknown) => void;
}

type Listener = () => void;

/**
 * The app's router: a flat table of path routes and a stack of visited locations. Push
 * stacks a page (its promise resolves when the page is popped); go replaces the whole stack.
 * Both follow the table's redirects.
 */
export class NorvaRouter<Extras extends { [K in keyof Extras]: unknown[] } = Record<never, unknown[]>> {
  private items: StackItem[] = [];
  private entries: readonly RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly maxRedirects: number;
  private nextKey = 0;

  constructor(
    readonly routes: readonly RouteDefinition[],
    options: NorvaRouterOptions,
  ) {
    this.observers = options.observers ?? [];
    this.maxRedirects = options.maxRedirects ?? 5;
    const first = this.resolve(options.initialLocation, options.initialExtra);
    this.items = [{ entry: first, settle: () => undefined }];
    this.entries = [first];
  }

  /** The pages, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry {
    // The stack is never empty: pop keeps the last page.
    return this.entries[this.entries.length - 1] as RouteEntry;
  }

  /** The current location: path and query. */
  get location(): string {
    return this.current.location;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Builds the entry a navigation to `location` would show, following redirects. */
  resolve(location: string, extra?: unknown): RouteEntry {
    let target = parseLocation(location);
    for (let redirects = 0; ; redirects += 1) {
      const found = this.findRoute(target.path);
      if (found?.route.kind !== "redirect") {
        const match: RouteMatch = {
          location: target.location,
          params: found?.params ?? {},
          query: target.query,
          extra,
        };
        const route = found?.route;
        this.nextKey += 1;
        return {
          key: `page-${this.nextKey}`,
          location: target.location,
          route,
          match,
          args: route === undefined ? {} : route.args(match),
          name: undefined,
        };
      }
      if (redirects >= this.maxRedirects) throw new RedirectLimitError(location);
      target = parseLocation(found.route.redirectTo);
    }
  }

  /** Stacks the page of `location`; resolves with the popped page's result. */
  push<L extends string>(location: L, ...extra: ExtraArgs<Extras, L>): Promise<unknown> {
    const entry = this.resolve(location, extra[0]);
    const previous = this.current;
    return new Promise((settle) => {
      this.items = [...this.items, { entry, settle }];
      this.publish();
      for (const observer of this.observers) observer.didPush?.(entry, previous);
    });
  }

  /** Replaces the whole stack with the page of `location`. */
  go<L extends string>(location: L, ...extra: ExtraArgs<Extras, L>): void {
    const entry = this.resolve(location, extra[0]);
    const old = this.items;
    this.items = [{ entry, settle: () => undefined }];
    this.publish();
    for (const item of old) item.settle(undefined);
    for (const observer of this.observers) observer.didReplace?.(entry, old[old.length - 1]?.entry);
  }

  /** Closes the top page, handing `result` to its pusher; the last page stays. */
  pop(result?: unknown): boolean {
    const top = this.items[this.items.length - 1];
    if (!this.canPop() || top === undefined) return false;
    this.items = this.items.slice(0, -1);
    this.publish();
    top.settle(result);
    for (const observer of this.observers) observer.didPop?.(top.entry, this.current);
    return true;
  }

  /** Called after every change; the result stops it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private findRoute(path: string): { route: RouteDefinition; params: Readonly<Record<string, string>> } | undefined {
    for (const route of this.routes) {
      const params = matchPathPattern(route.path, path);
      if (params !== undefined) return { route, params };
    }
    return undefined;
  }

  private publish(): void {
    this.entries = this.items.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
