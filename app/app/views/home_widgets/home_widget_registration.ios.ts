// iOS: expo-widgets draws each provider's widget in the widget extension from the layout and
// the snapshot the app last handed over; the app's refreshes hand over the content.
import { createWidget } from "expo-widgets";

import { HOME_WIDGET_PROVIDERS } from "../../services/system/home_widget_keys";
import { registerHomeWidgetTarget, widgetNameOf } from "../../services/system/home_widget_targets";

import { homeWidgetContent } from "./home_widget_content";
import { HomeWidgetLayout } from "./ios_home_widget_layout";

export function registerHomeWidgets(): void {
  for (const provider of HOME_WIDGET_PROVIDERS) {
    // The widget's kind in the extension is the provider's short name.
    const widget = createWidget(widgetNameOf(provider), HomeWidgetLayout);
    registerHomeWidgetTarget(provider, {
      refresh: (data) => {
        widget.updateSnapshot(homeWidgetContent(provider, data));
        return Promise.resolve(true);
      },
    });
  }
}
