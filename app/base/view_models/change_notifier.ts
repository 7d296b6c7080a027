export type ChangeListener = () => void;

/** An object that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<ChangeListener>();
  private changes = 0;
  private disposedNotifier = false;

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

  protected notifyListeners(): void {
    // Work that finishes after the page went away has nobody left to tell.
    if (this.disposedNotifier) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.disposedNotifier = true;
    this.listeners.clear();
  }
}
