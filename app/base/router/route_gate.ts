/** What the gate needs of the router: the current location and its changes. */
export interface GatedRouter {
  readonly location: string;
  addListener(listener: () => void): () => void;
}

export type GatedAction = () => void | Promise<void>;

/**
 * Holds navigations that arrive from outside (deep links, widget taps) while a screen that
 * must finish first is showing, and hands them on, in arrival order, once it is gone. A
 * screen closes the gate by its location (the router's current one) or by holding it.
 * The gate is checked when an action starts: an action that awaits before it navigates
 * delivers that navigation again, since the gate may have closed while it waited.
 */
export class RouteGate {
  private readonly holders = new Set<symbol>();
  private readonly queue: GatedAction[] = [];
  private router: GatedRouter | undefined;
  private flushing = false;

  constructor(
    private readonly isGatedLocation: (location: string) => boolean,
    private readonly onActionError: (error: unknown) => void,
  ) {}

  /** Follows `router`'s location from now on; the result stops it. */
  attach(router: GatedRouter): () => void {
    this.router = router;
    const stop = router.addListener(() => this.flush());
    this.flush();
    return () => {
      stop();
      if (this.router === router) this.router = undefined;
    };
  }

  get isOpen(): boolean {
    if (this.holders.size > 0) return false;
    return this.router === undefined || !this.isGatedLocation(this.router.location);
  }

  get heldCount(): number {
    return this.queue.length;
  }

  /** Closes the gate until the returned function is called; later calls of it do nothing. */
  hold(reason: string): () => void {
    const holder = Symbol(reason);
    this.holders.add(holder);
    return () => {
      if (this.holders.delete(holder)) this.flush();
    };
  }

  /** Runs `action` now when the gate is open, otherwise once it opens. */
  deliver(action: GatedAction): void {
    this.queue.push(action);
    this.flush();
  }

  private flush(): void {
    // An action that navigates comes back here through the router's listener.
    if (this.flushing) return;
    this.flushing = true;
    try {
      // One at a time: an action may close the gate again for those behind it.
      while (this.isOpen) {
        const action = this.queue.shift();
        if (action === undefined) break;
        this.run(action);
      }
    } finally {
      this.flushing = false;
    }
  }

  private run(action: GatedAction): void {
    try {
      const result = action();
      if (result instanceof Promise) result.catch(this.onActionError);
    } catch (error: unknown) {
      this.onActionError(error);
    }
  }
}
