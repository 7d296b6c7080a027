/** What a sliding sheet offers its controller once it is drawn. */
export interface SheetHandle {
  open(): Promise<void>;
  close(): Promise<void>;
  readonly isOpen: boolean;
  readonly isClosed: boolean;
}

/** The controller of one sliding sheet: attached when the sheet is first drawn. */
export class SheetController {
  private handle: SheetHandle | undefined;

  attach(handle: SheetHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  get isPanelOpen(): boolean {
    return this.handle?.isOpen ?? false;
  }

  get isPanelClosed(): boolean {
    return this.handle?.isClosed ?? true;
  }

  open(): Promise<void> {
    return this.handle?.open() ?? Promise.resolve();
  }

  close(): Promise<void> {
    return this.handle?.close() ?? Promise.resolve();
  }
}

/**
 * Waits, polling every 100 ms, until `controller` is attached, then opens the sheet and runs
 * `onOpened`. Gives up after `maxTicks` polls; the returned function stops the wait.
 */
export function openWhenAttached(controller: SheetController, onOpened: () => void, maxTicks = 50): () => void {
  let ticks = 0;
  let stopped = false;
  const timer = setInterval(() => {
    ticks += 1;
    if (controller.isAttached) {
      clearInterval(timer);
      void controller.open().then(() => {
        if (!stopped) onOpened();
      });
    } else if (ticks >= maxTicks) {
      clearInterval(timer);
    }
  }, 100);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
