import { serviceToken } from "../../../../base/services/service_token";

/** A value of the widgets' shared data: a text, a flag, or none. */
export type HomeWidgetValue = string | boolean | undefined;

/**
 * The store shared with the home-screen widgets, and their refresh. Each answer is true or
 * false when the platform tells, none when it tells nothing (which counts as success).
 */
export interface AbstractHomeWidgetStore {
  /** Writes one key; undefined removes its value. */
  saveWidgetData(key: string, value: HomeWidgetValue): Promise<boolean | undefined>;
  /** Asks the platform to redraw the widgets of one provider, by its fully qualified name. */
  updateWidget(qualifiedName: string): Promise<boolean | undefined>;
}

export const AbstractHomeWidgetStoreToken = serviceToken<AbstractHomeWidgetStore>("AbstractHomeWidgetStore");
