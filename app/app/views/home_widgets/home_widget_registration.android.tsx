// Android: react-native-android-widget draws each provider's widget. The platform asks the task
// handler to draw a widget when it is placed, resized or due; the app's own refreshes go
// through the targets. Both read the shared data from the preferences.
import { registerWidgetTaskHandler, requestWidgetUpdate } from "react-native-android-widget";

import { HOME_WIDGET_PROVIDERS } from "../../services/system/home_widget_keys";
import { registerHomeWidgetTarget, widgetNameOf } from "../../services/system/home_widget_targets";
import { PlatformHomeWidgetStore } from "../../services/system/platform_home_widget_store";
import { createPreferences } from "../../services/system/preferences";

import { AndroidHomeWidget } from "./android_home_widget";
import { homeWidgetContent } from "./home_widget_content";

import type { AbstractPreferencesStore } from "../../services/system/abstract/abstract_key_value_store";
import type { HomeWidgetData, HomeWidgetTarget } from "../../services/system/home_widget_targets";
import type { ReactElement } from "react";
import type { WidgetTaskHandler } from "react-native-android-widget";

function drawn(provider: string, data: HomeWidgetData): ReactElement {
  return <AndroidHomeWidget content={homeWidgetContent(provider, data)} />;
}

/** A provider's widgets, each instance redrawn with the shared data. */
function androidWidgetTarget(provider: string): HomeWidgetTarget {
  return {
    refresh: async (data) => {
      await requestWidgetUpdate({ widgetName: widgetNameOf(provider), renderWidget: () => drawn(provider, data) });
      return true;
    },
  };
}

/** The provider of a widget the platform names by its short name; none for a stranger. */
function providerNamed(widgetName: string): string | undefined {
  return HOME_WIDGET_PROVIDERS.find((provider) => widgetNameOf(provider) === widgetName);
}

/** Draws a widget with the shared data as it stands; taps open their URIs without the handler. */
export function createHomeWidgetTaskHandler(read: () => Promise<HomeWidgetData>): WidgetTaskHandler {
  return async ({ widgetInfo, widgetAction, renderWidget }) => {
    if (widgetAction === "WIDGET_DELETED" || widgetAction === "WIDGET_CLICK") return;
    const provider = providerNamed(widgetInfo.widgetName);
    if (provider === undefined) return;
    renderWidget(drawn(provider, await read()));
  };
}

/** The task handler and every provider's target; the preferences are where the shared data is. */
export function registerHomeWidgets(preferences: AbstractPreferencesStore = createPreferences()): void {
  const store = new PlatformHomeWidgetStore(preferences);
  registerWidgetTaskHandler(createHomeWidgetTaskHandler(() => store.read()));
  for (const provider of HOME_WIDGET_PROVIDERS) registerHomeWidgetTarget(provider, androidWidgetTarget(provider));
}
