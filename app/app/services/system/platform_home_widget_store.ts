import { HomeWidgetKey } from "./home_widget_keys";
import { homeWidgetTarget } from "./home_widget_targets";

import type { AbstractHomeWidgetStore, HomeWidgetValue } from "./abstract/abstract_home_widget_store";
import type { AbstractPreferencesStore } from "./abstract/abstract_key_value_store";
import type { HomeWidgetData, HomeWidgetTarget } from "./home_widget_targets";

/** Prefix of the shared data's keys in the preferences, apart from the app's own keys. */
export const HOME_WIDGET_KEY_PREFIX = "home_widget:";

/**
 * The widgets' shared data on the phone: kept in the preferences, which the widgets' own code
 * reads when the platform asks it to draw, and handed to each provider's widget on refresh.
 */
export class PlatformHomeWidgetStore implements AbstractHomeWidgetStore {
  constructor(
    private readonly preferences: AbstractPreferencesStore,
    private readonly targetOf: (qualifiedName: string) => HomeWidgetTarget | undefined = homeWidgetTarget,
  ) {}

  async saveWidgetData(key: string, value: HomeWidgetValue): Promise<boolean | undefined> {
    const stored = `${HOME_WIDGET_KEY_PREFIX}${key}`;
    if (value === undefined) await this.preferences.remove(stored);
    else if (typeof value === "boolean") await this.preferences.setBool(stored, value);
    else await this.preferences.setString(stored, value);
    return true;
  }

  async updateWidget(qualifiedName: string): Promise<boolean | undefined> {
    const target = this.targetOf(qualifiedName);
    // A provider without a widget of its own in this build has nothing to redraw.
    if (target === undefined) return undefined;
    return target.refresh(await this.read());
  }

  /** The shared data as the widgets read it. */
  async read(): Promise<HomeWidgetData> {
    const text = (key: string): Promise<string | undefined> =>
      this.preferences.getString(`${HOME_WIDGET_KEY_PREFIX}${key}`);
    const flag = async (key: string): Promise<boolean> =>
      (await this.preferences.getBool(`${HOME_WIDGET_KEY_PREFIX}${key}`)) ?? false;
    return {
      totalPoints: await text(HomeWidgetKey.totalPoints),
      rank: await text(HomeWidgetKey.rank),
      authorized: await flag(HomeWidgetKey.authorized),
      maintenance: await flag(HomeWidgetKey.maintenance),
    };
  }
}
