import { AppLifecycleService } from "../system/app_lifecycle_service";
import { UncaughtErrorSource } from "../system/uncaught_error_source";

import { createAttributionService } from "./attribution_service";
import { createBackgroundTaskScheduler } from "./background_task_scheduler";
import { createAnalyticsPlatformService, createCrashReportingService } from "./firebase_services";

import type { AbstractAppLifecycleService } from "../system/abstract/abstract_app_lifecycle_service";
import type { AbstractUncaughtErrorSource } from "../system/abstract/abstract_uncaught_error_source";
import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";
import type { AbstractAttributionService } from "./abstract/abstract_attribution_service";
import type { AbstractBackgroundTaskScheduler } from "./abstract/abstract_background_task_scheduler";
import type { AbstractCrashReportingService } from "./abstract/abstract_crash_reporting_service";

/** The platform's instances of one execution context, made before its service locator. */
export interface PlatformServices {
  readonly crashReporting: AbstractCrashReportingService;
  readonly analytics: AbstractAnalyticsPlatformService;
  readonly attribution: AbstractAttributionService;
  readonly backgroundTasks: AbstractBackgroundTaskScheduler;
  readonly appLifecycle: AbstractAppLifecycleService;
  readonly uncaughtErrors: AbstractUncaughtErrorSource;
}

/**
 * The platform's instances: the phone libraries' (analytics and crash reporting when
 * "FIREBASE_ENABLED" is set), recorders on web.
 */
export function createPlatformServices(): PlatformServices {
  return {
    crashReporting: createCrashReportingService(),
    analytics: createAnalyticsPlatformService(),
    attribution: createAttributionService(),
    backgroundTasks: createBackgroundTaskScheduler(),
    appLifecycle: new AppLifecycleService(),
    uncaughtErrors: new UncaughtErrorSource(),
  };
}
