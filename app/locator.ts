import { AppLifecycleEventDispatcher } from "./app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AppRefreshEventDispatcher } from "./app/event_dispatchers/app_refresh_event_dispatcher";
import { AppReviewEventDispatcher } from "./app/event_dispatchers/app_review_event_dispatcher";
import { AuthEventDispatcher } from "./app/event_dispatchers/auth_event_dispatcher";
import { HomeWidgetEventDispatcher } from "./app/event_dispatchers/home_widget_event_dispatcher";
import { InformationEventDispatcher } from "./app/event_dispatchers/information_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "./app/event_dispatchers/store_and_use_tab_event_dispatcher";
import { UserDeviceEventDispatcher } from "./app/event_dispatchers/user_device_event_dispatcher";
import { AbstractAnalyticsPlatformServiceToken } from "./app/services/plugin/abstract/abstract_analytics_platform_service";
import { AbstractAttributionServiceToken } from "./app/services/plugin/abstract/abstract_attribution_service";
import { AbstractBackgroundTaskSchedulerToken } from "./app/services/plugin/abstract/abstract_background_task_scheduler";
import { AbstractCrashReportingServiceToken } from "./app/services/plugin/abstract/abstract_crash_reporting_service";
import { AbstractLoggerToken } from "./app/services/plugin/abstract/abstract_logger";
import { createAppLogger } from "./app/services/plugin/console_logger";
import { AbstractAppLifecycleServiceToken } from "./app/services/system/abstract/abstract_app_lifecycle_service";
import { AbstractSecureStorageServiceToken } from "./app/services/system/abstract/abstract_secure_storage_service";
import { SecureStorageService } from "./app/services/system/secure_storage_service";
import { createUncaughtErrorHandler } from "./app/services/system/uncaught_error_reporter";
import { RouteGate } from "./base/router/route_gate";
import { locator } from "./base/services/service_locator";
import { isGatedLocation } from "./config/route";

import type { PlatformServices } from "./app/services/plugin/platform_services";
import type { ServiceKey, ServiceLocator } from "./base/services/service_locator";

export { locator };

/** One singleton: its key and how it is built from the rows above it. */
export interface SingletonRow<T> {
  readonly key: ServiceKey<T>;
  readonly create: (container: ServiceLocator, platform: PlatformServices) => T;
}

/** One view model: its key and how each lookup builds it. */
export interface FactoryRow<T> {
  readonly key: ServiceKey<T>;
  readonly create: (container: ServiceLocator) => T;
}

function singleton<T>(
  key: ServiceKey<T>,
  create: (container: ServiceLocator, platform: PlatformServices) => T,
): SingletonRow<T> {
  return { key, create };
}

/**
 * Singletons, built and registered in this order: a row's constructor may look up any row above
 * it. Services with an interface are registered under the interface only.
 *
 * Rows still to come, in their places: after the dispatchers, the storage and app state
 * services, the widget and deep-link services, the review and mission API services, the
 * authentication service and the other API services; then the location, pass-code lock and
 * scanner wrappers; the fade-in image last, after the factories.
 */
export const singletonRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractLoggerToken, () => createAppLogger()),
  // The platform's own instances, made before the locator so that start-up can report its failures.
  singleton(AbstractCrashReportingServiceToken, (_, platform) => platform.crashReporting),
  singleton(AbstractAnalyticsPlatformServiceToken, (_, platform) => platform.analytics),
  singleton(AbstractAttributionServiceToken, (_, platform) => platform.attribution),
  singleton(AbstractBackgroundTaskSchedulerToken, (_, platform) => platform.backgroundTasks),
  singleton(AbstractAppLifecycleServiceToken, (_, platform) => platform.appLifecycle),
  singleton(StoreAndUseTabEventDispatcher, () => new StoreAndUseTabEventDispatcher()),
  singleton(AppReviewEventDispatcher, () => new AppReviewEventDispatcher()),
  singleton(AppLifecycleEventDispatcher, () => new AppLifecycleEventDispatcher()),
  singleton(AppRefreshEventDispatcher, () => new AppRefreshEventDispatcher()),
  singleton(InformationEventDispatcher, () => new InformationEventDispatcher()),
  singleton(UserDeviceEventDispatcher, () => new UserDeviceEventDispatcher()),
  singleton(HomeWidgetEventDispatcher, () => new HomeWidgetEventDispatcher()),
  singleton(AuthEventDispatcher, () => new AuthEventDispatcher()),
  singleton(
    AbstractSecureStorageServiceToken,
    (container) =>
      new SecureStorageService({
        logger: container.get(AbstractLoggerToken),
        crashReporting: container.get(AbstractCrashReportingServiceToken),
      }),
  ),
  // Deep links and widget taps wait here while the splash, age verification or a lock shows.
  singleton(
    RouteGate,
    (container) =>
      new RouteGate(
        isGatedLocation,
        createUncaughtErrorHandler(container.get(AbstractCrashReportingServiceToken), () =>
          container.get(AbstractLoggerToken),
        ),
      ),
  ),
];

/**
 * View models, registered after the singletons in this order; each lookup builds a new one.
 * Each screen adds its row here as it lands.
 */
export const factoryRows: readonly FactoryRow<unknown>[] = [];

/** Singletons registered after the factories. */
export const lateSingletonRows: readonly SingletonRow<unknown>[] = [];

/**
 * Fills the container of this execution context, once: a second call fails at the logger,
 * and a failing row stops the registrations after it.
 */
export function setupLocator(platform: PlatformServices, container: ServiceLocator = locator): void {
  for (const row of singletonRows) container.registerSingleton(row.key, () => row.create(container, platform));
  for (const row of factoryRows) container.registerFactory(row.key, () => row.create(container));
  for (const row of lateSingletonRows) container.registerSingleton(row.key, () => row.create(container, platform));
}
