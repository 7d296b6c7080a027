// Phones built without the analytics platform: its calls go nowhere. The recorders are for
// the web build and tests; on a phone they would keep every event and error for the life of
// the process.
import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";
import type { AbstractCrashReportingService } from "./abstract/abstract_crash_reporting_service";

export class DiscardingAnalytics implements AbstractAnalyticsPlatformService {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(): Promise<void> {
    return Promise.resolve();
  }

  setUserId(): Promise<void> {
    return Promise.resolve();
  }

  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }

  setCurrentScreen(): Promise<void> {
    return Promise.resolve();
  }
}

export class DiscardingCrashReporting implements AbstractCrashReportingService {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  recordError(): Promise<void> {
    return Promise.resolve();
  }
}
