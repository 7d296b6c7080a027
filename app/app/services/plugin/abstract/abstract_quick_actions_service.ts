import { serviceToken } from "../../../../base/services/service_token";

import type { StreamSubscription } from "../../../event_dispatchers/broadcast_stream_controller";

/** The app shortcuts of the home screen's icon: each tap arrives as the route path it names. */
export interface AbstractQuickActionsService {
  /** Every shortcut tap from now on, and the one that started the app if any (once). */
  listen(onPath: (path: string) => void): StreamSubscription;
  /** Puts the app's shortcuts (config/app_shortcuts.ts) on the icon, in place of those it had. */
  declareShortcuts(): Promise<void>;
}

export const AbstractQuickActionsServiceToken =
  serviceToken<AbstractQuickActionsService>("AbstractQuickActionsService");
