import { AppLifecycleEventDispatcher } from "../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AppRefreshEventDispatcher } from "../app/event_dispatchers/app_refresh_event_dispatcher";
import { AppReviewEventDispatcher } from "../app/event_dispatchers/app_review_event_dispatcher";
import { AuthEventDispatcher } from "../app/event_dispatchers/auth_event_dispatcher";
import { HomeWidgetEventDispatcher } from "../app/event_dispatchers/home_widget_event_dispatcher";
import { InformationEventDispatcher } from "../app/event_dispatchers/information_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "../app/event_dispatchers/store_and_use_tab_event_dispatcher";
import { UserDeviceEventDispatcher } from "../app/event_dispatchers/user_device_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../app/services/auth0/abstract/abstract_authentication_service";
import { AbstractAnalyticsPlatformServiceToken } from "../app/services/plugin/abstract/abstract_analytics_platform_service";
import { AbstractAttributionServiceToken } from "../app/services/plugin/abstract/abstract_attribution_service";
import { AbstractBackgroundTaskSchedulerToken } from "../app/services/plugin/abstract/abstract_background_task_scheduler";
import { AbstractCrashReportingServiceToken } from "../app/services/plugin/abstract/abstract_crash_reporting_service";
import { createAppLogger } from "../app/services/plugin/console_logger";
import { createRemoteConfig } from "../app/services/plugin/remote_config";
import { AbstractAppLifecycleServiceToken } from "../app/services/system/abstract/abstract_app_lifecycle_service";
import { AbstractAppVersionServiceToken } from "../app/services/system/abstract/abstract_app_version_service";
import { AbstractWalkThroughServiceToken } from "../app/services/system/abstract/abstract_walk_through_service";
import { AppVersionService } from "../app/services/system/app_version_service";
import { DeepLinkService } from "../app/services/system/deep_link_service";
import { HomeWidgetService } from "../app/services/system/home_widget_service";
import { LoginDateService } from "../app/services/system/login_date_service";
import { NotificationSettingService } from "../app/services/system/notification_setting_service";
import { PlaceHistoryService } from "../app/services/system/place_history_service";
import { SecureStorageService } from "../app/services/system/secure_storage_service";
import { createUncaughtErrorHandler } from "../app/services/system/uncaught_error_reporter";
import { WalkThroughService } from "../app/services/system/walk_through_service";
import { RouteGate } from "../base/router/route_gate";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";
import { isGatedLocation } from "../config/route";

import { singleton } from "./rows";

import type { SingletonRow } from "./rows";

/** The logger, the platform's own instances, the event dispatchers, storage, the system services and the route gate. */
export const foundationRows: readonly SingletonRow<unknown>[] = [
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
        // Registered after the storage; looked up at each refresh.
        idTokenRefresher: () => container.get(AbstractAuthenticationServiceToken),
      }),
  ),
  singleton(
    PlaceHistoryService,
    (c) =>
      new PlaceHistoryService({
        key: "place-histories",
        limit: 10,
        logger: c.get(AbstractLoggerToken),
        crashReporting: c.get(AbstractCrashReportingServiceToken),
      }),
  ),
  singleton(
    AbstractWalkThroughServiceToken,
    (c) => new WalkThroughService(c.get(AbstractSecureStorageServiceToken), c.get(AbstractLoggerToken)),
  ),
  // Remote configuration: the phone platform's, the served one, or local defaults (every build the latest).
  singleton(
    AbstractAppVersionServiceToken,
    (c, _, environment) =>
      new AppVersionService({ remoteConfig: createRemoteConfig(environment), logger: c.get(AbstractLoggerToken) }),
  ),
  singleton(
    NotificationSettingService,
    (c) =>
      new NotificationSettingService({
        key: "notificationSetting",
        userPropertyName: "notificationRefusal",
        logger: c.get(AbstractLoggerToken),
        analytics: () => c.get(AbstractAnalyticsPlatformServiceToken),
      }),
  ),
  singleton(
    LoginDateService,
    (c) =>
      new LoginDateService({
        key: "login-date",
        logger: c.get(AbstractLoggerToken),
        crashReporting: c.get(AbstractCrashReportingServiceToken),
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
  singleton(HomeWidgetService, (c) => new HomeWidgetService({ logger: c.get(AbstractLoggerToken) })),
  singleton(DeepLinkService, (c) => new DeepLinkService(c.get(AbstractLoggerToken))),
];
