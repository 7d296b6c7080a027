// Phones: the shortcuts of expo-quick-actions; each action names its route in the "path"
// parameter (its id otherwise). The web variant is quick_actions_service.web.ts.
import * as QuickActions from "expo-quick-actions";
import { Platform } from "react-native";

import { APP_SHORTCUTS } from "../../../config/app_shortcuts";

import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { AbstractQuickActionsService } from "./abstract/abstract_quick_actions_service";

function pathOf(action: QuickActions.Action): string {
  const path = action.params?.path;
  return typeof path === "string" ? path : action.id;
}

export class QuickActionsService implements AbstractQuickActionsService {
  private initialHandled = false;

  listen(onPath: (path: string) => void): StreamSubscription {
    const subscription = QuickActions.addListener((action) => onPath(pathOf(action)));
    const initial = QuickActions.initial;
    if (initial !== undefined && !this.initialHandled) {
      this.initialHandled = true;
      onPath(pathOf(initial));
    }
    return { cancel: () => subscription.remove() };
  }

  declareShortcuts(): Promise<void> {
    return QuickActions.setItems(
      APP_SHORTCUTS.map((shortcut) => ({
        id: shortcut.path,
        title: shortcut.title,
        // Android takes an icon by a drawable's name; the app ships none for these.
        icon: Platform.OS === "ios" ? `symbol:${shortcut.iosSymbol}` : null,
        params: { path: shortcut.path },
      })),
    );
  }
}
