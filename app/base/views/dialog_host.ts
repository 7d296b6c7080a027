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
  /** The key of the page the dialog belongs to; none while no router is attached. */
  readonly owner: string | undefined;
  readonly options: Required<DialogOptions>;
  /** Draws the dialog; `close` ends it. */
  readonly build: (close: DialogClose<unknown>) => ReactNode;
  readonly close: DialogClose<unknown>;
}

/** What the host follows of the router: its pages, top last. */
export interface DialogPageStack {
  readonly stack: readonly { readonly key: string; readonly location: string }[];
  addListener(listener: () => void): () => void;
}

const DEFAULTS: Required<DialogOptions> = {
  barrierDismissible: true,
  dismissOnBack: true,
  placement: "center",
  barrierColor: "rgba(0, 0, 0, 0.54)",
};

/** What the root host and the hosts of its pages share. */
class DialogStack {
  entries: readonly DialogEntry[] = [];
  readonly listeners = new Set<() => void>();
  readonly pageHosts = new Map<string, DialogHost>();
  nextId = 0;
  pages: DialogPageStack | undefined;
  /** Pages drawn over every dialog (the app lock); dialogs never belong to them. */
  coversDialogs: (location: string) => boolean = () => false;

  has(owner: string): boolean {
    return this.pages === undefined || this.pages.stack.some((page) => page.key === owner);
  }

  /** The page a dialog opened without one belongs to: the top page under any lock. */
  defaultOwner(): string | undefined {
    const stack = this.pages?.stack ?? [];
    for (let index = stack.length - 1; index >= 0; index -= 1) {
      const page = stack[index];
      if (page !== undefined && !this.coversDialogs(page.location)) return page.key;
    }
    return stack[0]?.key;
  }

  get topKey(): string | undefined {
    const stack = this.pages?.stack;
    return stack?.[stack.length - 1]?.key;
  }

  publish(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Dialogs whose page has left the stack go with it. */
  dropOrphans(): void {
    for (const key of [...this.pageHosts.keys()]) if (!this.has(key)) this.pageHosts.delete(key);
    for (const entry of [...this.entries].reverse()) {
      if (entry.owner !== undefined && !this.has(entry.owner)) entry.close(undefined);
    }
  }
}

/**
 * The app's dialogs. Each belongs to a page: the page's own host (`useDialogHost()` inside
 * it) gives it that page, the root host gives it the top page under any lock. A dialog is
 * drawn with its page, so pages pushed later cover it and it goes when its page goes.
 */
export class DialogHost {
  private readonly shared: DialogStack;

  /** The root host; `forPage` gives a page's own. */
  constructor();
  constructor(shared: DialogStack, owner: string);
  constructor(
    shared?: DialogStack,
    private readonly owner?: string,
  ) {
    this.shared = shared ?? new DialogStack();
  }

  /** Follows the router's pages from now on; the result stops it. */
  attach(pages: DialogPageStack, coversDialogs: (location: string) => boolean = () => false): () => void {
    const { shared } = this;
    shared.pages = pages;
    shared.coversDialogs = coversDialogs;
    const stop = pages.addListener(() => shared.dropOrphans());
    shared.dropOrphans();
    return () => {
      stop();
      if (shared.pages === pages) shared.pages = undefined;
    };
  }

  /** The host whose dialogs belong to the page of `key`. */
  forPage(key: string): DialogHost {
    let host = this.shared.pageHosts.get(key);
    if (host === undefined) {
      host = new DialogHost(this.shared, key);
      this.shared.pageHosts.set(key, host);
    }
    return host;
  }

  /** Every dialog, oldest first. */
  get dialogs(): readonly DialogEntry[] {
    return this.shared.entries;
  }

  /** The dialogs of the page of `owner`, oldest first. */
  dialogsOf(owner: string | undefined): readonly DialogEntry[] {
    return this.shared.entries.filter((entry) => entry.owner === owner);
  }

  get isShowing(): boolean {
    return this.own().length > 0;
  }

  /**
   * Shows a dialog; resolves with what it was closed with (undefined when dismissed, or at
   * once when its page has gone).
   */
  show<T>(build: (close: DialogClose<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const { shared } = this;
    const owner = this.owner ?? shared.defaultOwner();
    if (owner !== undefined && !shared.has(owner)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      shared.nextId += 1;
      const id = shared.nextId;
      const close: DialogClose<T> = (result) => {
        if (!shared.entries.some((entry) => entry.id === id)) return;
        shared.entries = shared.entries.filter((entry) => entry.id !== id);
        shared.publish();
        resolve(result);
      };
      const entry: DialogEntry = {
        id,
        owner,
        options: { ...DEFAULTS, ...options },
        build: build as (close: DialogClose<unknown>) => ReactNode,
        close: close as DialogClose<unknown>,
      };
      shared.entries = [...shared.entries, entry];
      shared.publish();
    });
  }

  /** Closes the newest dialog (of this host's page); false when none shows. */
  closeTop(result?: unknown): boolean {
    const top = this.own().at(-1);
    if (top === undefined) return false;
    top.close(result);
    return true;
  }

  /** Closes every dialog (of this host's page) without a result. */
  closeAll(): void {
    for (const entry of [...this.own()].reverse()) entry.close(undefined);
  }

  /**
   * The system back action: closes the top page's newest dialog unless it refuses, and takes
   * the action; false when the top page shows none.
   */
  handleBack(): boolean {
    const { shared } = this;
    const top = (shared.pages === undefined ? shared.entries : this.dialogsOf(shared.topKey)).at(-1);
    if (top === undefined) return false;
    if (top.options.dismissOnBack) top.close(undefined);
    return true;
  }

  addListener(listener: () => void): () => void {
    this.shared.listeners.add(listener);
    return () => this.shared.listeners.delete(listener);
  }

  private own(): readonly DialogEntry[] {
    return this.owner === undefined ? this.shared.entries : this.dialogsOf(this.owner);
  }
}
