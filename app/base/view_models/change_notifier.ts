export type ChangeListener = () => void;

/** An object that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<ChangeListener>();
  private changes = 0;
  private disposedNotifier = false;
  private batch: { toldFirst: boolean; held: boolean } | undefined;

  /** Grows at every notification; lets a page binding tell whether it missed one. */
  get changeCount(): number {
    return this.changes;
  }

  /** Adds a listener; the result removes it. */
  addListener(listener: ChangeListener): () => void {
    if (this.disposedNotifier) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Runs `work` telling the listeners at its first change and once at its end: a batch of
   * replies draws in one render, not in one per reply.
   */
  protected async inOneChange<T>(work: () => Promise<T>): Promise<T> {
    const outermost = this.batch === undefined;
    this.batch ??= { toldFirst: false, held: false };
    const batch = this.batch;
    try {
      return await work();
    } finally {
      if (outermost && this.batch === batch) {
        this.batch = undefined;
        if (batch.held) this.notifyListeners();
      }
    }
  }

  /**
   * Ends the running batch now, telling what it held: work that overtakes it (a reload) must be
   * seen at once, not when the older batch ends.
   */
  protected endOneChange(): void {
    const batch = this.batch;
    if (batch === undefined) return;
    this.batch = undefined;
    if (batch.held) this.notifyListeners();
  }

  protected notifyListeners(): void {
    // Work that finishes after the page went away has nobody left to tell.
    if (this.disposedNotifier) return;
    if (this.batch !== undefined) {
      if (this.batch.toldFirst) {
        this.batch.held = true;
        return;
      }
      this.batch.toldFirst = true;
    }
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.disposedNotifier = true;
    this.listeners.clear();
  }
}
