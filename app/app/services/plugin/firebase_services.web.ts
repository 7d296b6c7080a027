// Web: no analytics and crash-reporting platform; the calls are recorded. The phone variant is
// firebase_services.native.ts.
import { AnalyticsRecorder } from "./analytics_recorder";
import { CrashReportingRecorder } from "./crash_reporting_recorder";

import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";
import type { AbstractCrashReportingService } from "./abstract/abstract_crash_reporting_service";

export function createAnalyticsPlatformService(): AbstractAnalyticsPlatformService {
  return new AnalyticsRecorder();
}

export function createCrashReportingService(): AbstractCrashReportingService {
  return new CrashReportingRecorder();
}
