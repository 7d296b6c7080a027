import { BaseService } from "../../../base/services/base_service";

import { HOME_WIDGET_PROVIDERS, HomeWidgetKey } from "./home_widget_keys";
import { createHomeWidgetStore } from "./home_widget_store";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractHomeWidgetStore } from "./abstract/abstract_home_widget_store";

export { HOME_WIDGET_PROVIDERS, HomeWidgetKey };

export interface HomeWidgetServiceOptions {
  readonly logger?: AbstractLogger;
  readonly store?: AbstractHomeWidgetStore;
}

/** True unless some answer is false; an answer with no value is a success. */
function allSucceeded(answers: readonly (boolean | undefined)[]): boolean {
  return !answers.includes(false);
}

/**
 * Writes what the home-screen widgets show (points, rank, signed-in and maintenance flags)
 * and asks the platform to redraw them. A failing write or refresh fails the whole call.
 */
export class HomeWidgetService extends BaseService {
  private readonly store: AbstractHomeWidgetStore;

  constructor(options: HomeWidgetServiceOptions = {}) {
    super(options.logger);
    this.store = options.store ?? createHomeWidgetStore();
  }

  /** `rank` in lower case, `totalPoints` already formatted for display. */
  update(
    authorized: boolean,
    rank: string | undefined,
    totalPoints: string | undefined,
    { maintenance = false }: { readonly maintenance?: boolean } = {},
  ): Promise<boolean> {
    // Handed to the platform in this order, without waiting between them.
    return this.settle([
      this.store.saveWidgetData(HomeWidgetKey.totalPoints, totalPoints),
      this.store.saveWidgetData(HomeWidgetKey.rank, rank),
      this.store.saveWidgetData(HomeWidgetKey.authorized, authorized),
      this.store.saveWidgetData(HomeWidgetKey.maintenance, maintenance),
      ...this.refreshAll(),
    ]);
  }

  /** Signed-out data: not authorized, no rank, no points. */
  reset({ maintenance = false }: { readonly maintenance?: boolean } = {}): Promise<boolean> {
    return this.update(false, undefined, undefined, { maintenance });
  }

  /** Clears the maintenance flag alone. */
  finishMaintenance(): Promise<boolean> {
    return this.settle([this.store.saveWidgetData(HomeWidgetKey.maintenance, false), ...this.refreshAll()]);
  }

  private refreshAll(): Promise<boolean | undefined>[] {
    return HOME_WIDGET_PROVIDERS.map((provider) => this.store.updateWidget(provider));
  }

  private async settle(answers: readonly Promise<boolean | undefined>[]): Promise<boolean> {
    return allSucceeded(await Promise.all(answers));
  }
}
