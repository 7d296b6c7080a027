import { prefetchPageCode } from "./page_code";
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
    const { target, route, params } = this.landingOf(location);
    const match: RouteMatch = { location: target.location, params, query: target.query, extra };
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

  /**
   * Fetches the code of the page at `location` (after redirects) without showing it: the page a
   * member is about to see opens without waiting for its code. A failed fetch is left to the
   * navigation, which tries again.
   */
  async prefetch(location: string): Promise<void> {
    const { route } = this.landingOf(location);
    if (route !== undefined) await prefetchPageCode([route]);
  }

  /** Where `location` lands after its redirects: the location, its page route (if any) and the route's parameters. */
  private landingOf(location: string): {
    readonly target: ReturnType<typeof parseLocation>;
    readonly route: PageRoute | undefined;
    readonly params: Readonly<Record<string, string>>;
  } {
    let target = parseLocation(location);
    for (let redirects = 0; ; redirects += 1) {
      const found = this.findRoute(target.path);
      const route = found?.route;
      if (route?.kind !== "redirect") return { target, route, params: found?.params ?? {} };
      if (redirects >= this.maxRedirects) throw new RedirectLimitError(location);
      target = parseLocation(route.redirectTo);
    }
  }

  /**
   * Stacks the page of `location`; resolves with the popped page's result. A location whose
   * page shares its identity with one on the stack goes back to that page and updates it.
   */
  push<L extends string>(location: L, ...extra: ExtraArgs<Extras, L>): Promise<unknown> {
    const entry = this.resolve(location, extra[0]);
    const previous = this.current;
    const shared = this.indexOfIdentity(this.items, entry);
    if (shared >= 0) {
      const popped = this.items.slice(shared + 1);
      const kept = this.items[shared] as StackItem;
      return new Promise((settle) => {
        const updated = this.sameKey(entry, kept.entry);
        this.items = [
          ...this.items.slice(0, shared),
          { entry: updated, settle: (result) => (kept.settle(result), settle(result)) },
        ];
        this.publish();
        for (const item of popped.reverse()) item.settle(undefined);
        for (const observer of this.observers) observer.didReplace?.(updated, previous);
      });
    }
    return new Promise((settle) => {
      this.items = [...this.items, { entry, settle }];
      this.publish();
      for (const observer of this.observers) observer.didPush?.(entry, previous);
    });
  }

  /** Replaces the whole stack with the page of `location`, keeping a page of the same identity. */
  go<L extends string>(location: L, ...extra: ExtraArgs<Extras, L>): void {
    const resolved = this.resolve(location, extra[0]);
    const old = this.items;
    const shared = this.indexOfIdentity(old, resolved);
    const kept = shared >= 0 ? (old[shared] as StackItem) : undefined;
    const entry = kept === undefined ? resolved : this.sameKey(resolved, kept.entry);
    this.items = [{ entry, settle: kept?.settle ?? (() => undefined) }];
    this.publish();
    for (const item of [...old].reverse()) if (item !== kept) item.settle(undefined);
    for (const observer of this.observers) observer.didReplace?.(entry, old[old.length - 1]?.entry);
  }

  /**
   * Puts the page of `location` in place of the top page, which gets `result`; resolves when
   * the new page is popped.
   */
  replace<L extends string>(location: L, ...extra: ExtraArgs<Extras, L>): Promise<unknown> {
    return this.replaceTop(location, extra[0], undefined);
  }

  /** As `replace`, handing `result` to the pusher of the page it replaces. */
  replaceWithResult<L extends string>(result: unknown, location: L, ...extra: ExtraArgs<Extras, L>): Promise<unknown> {
    return this.replaceTop(location, extra[0], result);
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

  /** Pops up to `count` pages, never the last one; answers how many went. */
  popMany(count: number): number {
    let popped = 0;
    while (popped < count && this.pop()) popped += 1;
    return popped;
  }

  /** Pops until the top page satisfies `keep` (a path, or a test of the entry), or one page is left. */
  popUntil(keep: string | ((entry: RouteEntry) => boolean)): void {
    const test = typeof keep === "string" ? (entry: RouteEntry) => entry.route?.path === keep : keep;
    let popped = true;
    while (popped && !test(this.current)) popped = this.pop();
  }

  /** Called after every change; the result stops it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private replaceTop(location: string, extra: unknown, result: unknown): Promise<unknown> {
    const entry = this.resolve(location, extra);
    const old = this.items[this.items.length - 1];
    return new Promise((settle) => {
      this.items = [...this.items.slice(0, -1), { entry, settle }];
      this.publish();
      old?.settle(result);
      for (const observer of this.observers) observer.didReplace?.(entry, old?.entry);
    });
  }

  private indexOfIdentity(items: readonly StackItem[], entry: RouteEntry): number {
    const identity = entry.route?.pageIdentity;
    if (identity === undefined) return -1;
    return items.findIndex((item) => item.entry.route?.pageIdentity === identity);
  }

  /** `entry` under the key of `page`, so that the page it shows stays the same. */
  private sameKey(entry: RouteEntry, page: RouteEntry): RouteEntry {
    return { ...entry, key: page.key };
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
