// Phones: the shared data in the preferences, each provider's widget redrawn by the platform's
// widget library (expo-widgets on iOS, react-native-android-widget on Android). The web
// variant is home_widget_store.web.ts.
import { PlatformHomeWidgetStore } from "./platform_home_widget_store";
import { createPreferences } from "./preferences";

import type { AbstractHomeWidgetStore } from "./abstract/abstract_home_widget_store";

export function createHomeWidgetStore(): AbstractHomeWidgetStore {
  return new PlatformHomeWidgetStore(createPreferences());
}
