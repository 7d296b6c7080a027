import { locator } from "./base/services/service_locator";
import { env } from "./config/environment";
import { addSpotFactoryRows, addSpotLateRows } from "./registrations/add_spot_rows";
import { apiServiceRows } from "./registrations/api_service_rows";
import { deviceFactoryRows, deviceLateRows } from "./registrations/device_rows";
import { facilityRows } from "./registrations/facility_rows";
import { foundationRows } from "./registrations/foundation_rows";
import { drawerFactoryRows, frameFactoryRows, screenLateRows } from "./registrations/frame_rows";
import { homeFactoryRows, homeLateRows, statusCardFactoryRows } from "./registrations/home_rows";
import { mapFactoryRows, mapLateRows } from "./registrations/map_rows";
import { startUpFactoryRows, startUpLateRows } from "./registrations/start_up_rows";
import { storeAndUseFactoryRows, storeAndUseLateRows } from "./registrations/store_and_use_rows";
import { webViewFactoryRows, webViewLateRows } from "./registrations/web_view_rows";

import type { PlatformServices } from "./app/services/plugin/platform_services";
import type { FactoryRow, ServiceLocator } from "./base/services/service_locator";
import type { Environment } from "./config/environment";
import type { SingletonRow } from "./registrations/rows";

export { locator };
export type { FactoryRow, SingletonRow };

/**
 * Singletons, built and registered in this order: a row's constructor may look up any row above
 * it. Services with an interface are registered under the interface only. The fade-in image
 * comes last, after the factories, with the screens.
 */
export const singletonRows: readonly SingletonRow<unknown>[] = [...foundationRows, ...apiServiceRows, ...facilityRows];

/**
 * View models, registered after the singletons in this order; each lookup builds a new one.
 * Each screen adds its row to its feature's file as it lands.
 */
export const factoryRows: readonly FactoryRow[] = [
  ...frameFactoryRows,
  ...statusCardFactoryRows,
  ...mapFactoryRows,
  ...webViewFactoryRows,
  ...drawerFactoryRows,
  ...deviceFactoryRows,
  ...addSpotFactoryRows,
  ...storeAndUseFactoryRows,
  ...homeFactoryRows,
  ...startUpFactoryRows,
];

/** Singletons registered after the factories: what the screens draw with. */
export const lateSingletonRows: readonly SingletonRow<unknown>[] = [
  ...screenLateRows,
  ...storeAndUseLateRows,
  ...mapLateRows,
  ...webViewLateRows,
  ...deviceLateRows,
  ...addSpotLateRows,
  ...homeLateRows,
  ...startUpLateRows,
];

/**
 * Fills the container of this execution context, once: a second call fails at the logger,
 * and a failing row stops the registrations after it. Every row that reads settings reads
 * `environment`, whose file must be loaded: the authentication service reads it when it is built.
 */
export function setupLocator(
  platform: PlatformServices,
  container: ServiceLocator = locator,
  environment: Environment = env,
): void {
  for (const row of singletonRows) {
    container.registerSingleton(row.key, () => row.create(container, platform, environment));
  }
  for (const row of factoryRows) container.registerLateFactory(row.key, (type: never) => row.create(container, type));
  for (const row of lateSingletonRows) {
    container.registerSingleton(row.key, () => row.create(container, platform, environment));
  }
}
