import type { WidgetInfo, WidgetRepresentation } from "react-native-android-widget";

/** The shared data as one widget draws it. */
export interface HomeWidgetData {
  readonly totalPoints?: string;
  readonly rank?: string;
  readonly authorized: boolean;
  readonly maintenance: boolean;
}

/** One widget provider of the app's shell, redrawn with the shared data. */
export interface HomeWidgetTarget {
  refresh(data: HomeWidgetData): Promise<boolean | undefined>;
}

const targets = new Map<string, HomeWidgetTarget>();

/** Called by the widgets' own code for each provider it defines, by its fully qualified name. */
export function registerHomeWidgetTarget(qualifiedName: string, target: HomeWidgetTarget): void {
  targets.set(qualifiedName, target);
}

export function homeWidgetTarget(qualifiedName: string): HomeWidgetTarget | undefined {
  return targets.get(qualifiedName);
}

/** The short name under which the platform knows a provider ("norvaapp.X" is "X"). */
export function widgetNameOf(qualifiedName: string): string {
  return qualifiedName.slice(qualifiedName.lastIndexOf(".") + 1);
}

/** An iOS widget of expo-widgets: its snapshot is what `draw` makes of the shared data. */
export function expoWidgetTarget<Props extends object>(
  widget: { updateSnapshot(props: Props): void },
  draw: (data: HomeWidgetData) => Props,
): HomeWidgetTarget {
  return {
    refresh: (data) => {
      widget.updateSnapshot(draw(data));
      return Promise.resolve(true);
    },
  };
}

/** An Android widget of react-native-android-widget, drawn by `render` for each instance. */
export function androidWidgetTarget(
  widgetName: string,
  render: (data: HomeWidgetData, info: WidgetInfo) => WidgetRepresentation,
): HomeWidgetTarget {
  return {
    refresh: async (data) => {
      const { requestWidgetUpdate } = await import("react-native-android-widget");
      await requestWidgetUpdate({ widgetName, renderWidget: (info) => render(data, info) });
      return true;
    },
  };
}
