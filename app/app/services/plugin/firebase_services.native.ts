// Phones: the analytics and crash-reporting platform when "FIREBASE_ENABLED" is set. The web
// variant is firebase_services.web.ts.
import { env } from "../../../config/environment";

import { DiscardingAnalytics, DiscardingCrashReporting } from "./discarding_platform";
import { FirebaseAnalyticsService, FirebaseCrashReportingService } from "./firebase_platform";

import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";
import type { AbstractCrashReportingService } from "./abstract/abstract_crash_reporting_service";

const enabled = (): boolean => env.has("FIREBASE_ENABLED");

export function createAnalyticsPlatformService(): AbstractAnalyticsPlatformService {
  return new FirebaseAnalyticsService(
    { enabled, load: () => import("@react-native-firebase/analytics") },
    new DiscardingAnalytics(),
  );
}

export function createCrashReportingService(): AbstractCrashReportingService {
  return new FirebaseCrashReportingService(
    { enabled, load: () => import("@react-native-firebase/crashlytics") },
    new DiscardingCrashReporting(),
  );
}
