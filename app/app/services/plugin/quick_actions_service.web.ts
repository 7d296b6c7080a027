// Browser: a page has no app shortcuts, so none is declared and no shortcut tap ever comes.
// The phone variant is quick_actions_service.native.ts.
import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { AbstractQuickActionsService } from "./abstract/abstract_quick_actions_service";

export class QuickActionsService implements AbstractQuickActionsService {
  listen(): StreamSubscription {
    return { cancel: () => undefined };
  }

  declareShortcuts(): Promise<void> {
    return Promise.resolve();
  }
}
