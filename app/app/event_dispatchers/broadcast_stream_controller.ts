export interface StreamSubscription {
  cancel(): void;
}

/** A stream that every current listener receives, each event after the adding call returned. */
export interface BroadcastStream<T> {
  listen(onEvent: (event: T) => void): StreamSubscription;
}

/** Holds one broadcast stream; events added while nobody listens are lost. */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<(event: T) => void>();

  readonly stream: BroadcastStream<T> = {
    listen: (onEvent) => {
      // Each subscription is its own entry, even for the same function.
      const listener = (event: T): void => onEvent(event);
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    // Those listening now get it, later, unless they cancelled in between.
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) listener(event);
      });
    }
  }
}
