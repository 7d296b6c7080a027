import type { DialogHost } from "../views/dialog_host";

/** Answers whether it took the back action; one that does stops it there. */
export type BackHandler = () => boolean;

/** What the registry needs of the router. */
export interface PoppingRouter {
  canPop(): boolean;
  pop(): boolean;
}

/**
 * The one way the system back action (Android's button, the browser's back) is handled:
 * the top dialog first, then the handlers of the pages, newest first, then the router pops.
 */
export class BackActionRegistry {
  private readonly handlers: BackHandler[] = [];
  private router: PoppingRouter | undefined;

  constructor(private readonly dialogs: DialogHost) {}

  attach(router: PoppingRouter): () => void {
    this.router = router;
    return () => {
      if (this.router === router) this.router = undefined;
    };
  }

  /** Adds a handler that is asked before the ones added earlier; the result removes it. */
  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Handles one back action; false when nothing took it (the app may then be left). */
  handleBack(): boolean {
    if (this.dialogs.handleBack()) return true;
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return this.router?.pop() ?? false;
  }
}
