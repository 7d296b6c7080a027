import type { ReactNode } from "react";

/** Closes the dialog it was handed to, with `result` for whoever awaits it. */
export type DialogClose<T> = (result?: T) => void;

export interface DialogOptions {
  /** A tap on the dimmed area around the dialog closes it (no result). Default true. */
  readonly barrierDismissible?: boolean;
  /** The system back action closes it; false: back does nothing while it shows. Default true. */
  readonly dismissOnBack?: boolean;
  /** Where it sits: centred, or along the bottom edge as a sheet. Default centred. */
  readonly placement?: "center" | "bottom";
  /** The colour laid over the page below. */
  readonly barrierColor?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: Required<DialogOptions>;
  /** Draws the dialog; `close` ends it. */
  readonly build: (close: DialogClose<unknown>) => ReactNode;
  readonly close: DialogClose<unknown>;
}

const DEFAULTS: Required<DialogOptions> = {
  barrierDismissible: true,
  dismissOnBack: true,
  placement: "center",
  barrierColor: "rgba(0, 0, 0, 0.54)",
};

/**
 * The app's dialogs, drawn by the root view over every page. View models and pages open a
 * dialog here and await its result; the newest dialog is on top and takes the back action.
 */
export class DialogHost {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  get isShowing(): boolean {
    return this.entries.length > 0;
  }

  /** Shows a dialog; resolves with what it was closed with (undefined when dismissed). */
  show<T>(build: (close: DialogClose<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      const close: DialogClose<T> = (result) => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.publish();
        resolve(result);
      };
      const entry: DialogEntry = {
        id,
        options: { ...DEFAULTS, ...options },
        build: build as (close: DialogClose<unknown>) => ReactNode,
        close: close as DialogClose<unknown>,
      };
      this.entries = [...this.entries, entry];
      this.publish();
    });
  }

  /** Closes the newest dialog; false when none shows. */
  closeTop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    top.close(result);
    return true;
  }

  /** Closes every dialog without a result, as when the pages below them go away. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  /** The system back action while a dialog shows: closes it unless it refuses; always taken. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.options.dismissOnBack) top.close(undefined);
    return true;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
