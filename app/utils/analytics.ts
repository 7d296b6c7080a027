import { AbstractAnalyticsPlatformServiceToken } from "../app/services/plugin/abstract/abstract_analytics_platform_service";
import { AbstractCrashReportingServiceToken } from "../app/services/plugin/abstract/abstract_crash_reporting_service";
import { ScreenTrackingObserver } from "../app/services/plugin/screen_tracking_observer";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";
import { locator } from "../base/services/service_locator";

import type { AbstractAnalyticsPlatformService } from "../app/services/plugin/abstract/abstract_analytics_platform_service";
import type { NavigatorObserver } from "../base/router/norva_router";
import type { AbstractSecureStorageService } from "../base/services/abstract/abstract_secure_storage_service";
import type { ServiceLocator } from "../base/services/service_locator";

/** Event names the screens send. */
export const AnalyticsEvent = {
  viewScreen: "view_screen",
  tap: "tap",
  viewModal: "view_modal",
  submit: "submit",
  swipe: "swipe",
  call: "call",
} as const;

/** The app's one entry to the analytics platform. */
export class Analytics {
  private static container: ServiceLocator = locator;
  private static storage: AbstractSecureStorageService | undefined;

  private constructor() {}

  /**
   * Reads from `container` from now on (a test's own, or a background context's) and forgets the
   * storage kept from the previous one.
   */
  static useContainer(container: ServiceLocator): void {
    Analytics.container = container;
    Analytics.storage = undefined;
  }

  /** The analytics platform of the app's default configuration. */
  static get instance(): AbstractAnalyticsPlatformService {
    return Analytics.container.get(AbstractAnalyticsPlatformServiceToken);
  }

  /** A new list with the router's screen-tracking observer; it reports named pages only. */
  static get observers(): NavigatorObserver[] {
    return [new ScreenTrackingObserver(Analytics.instance, Analytics.container.get(AbstractLoggerToken))];
  }

  /**
   * Sends `event` tagged with `screen` and, when a member is signed in, the member id; the
   * platform's user id is set (or cleared) first. The tags are put into the caller's own map.
   * It never fails: callers await it before they act, and an event that could not be sent must
   * not stop the action. A failure ends the steps, goes to the log and to crash reporting.
   */
  static async sendLogEvnet(screen: string, event: string, parameters: Record<string, string>): Promise<void> {
    try {
      Analytics.storage ??= Analytics.container.get(AbstractSecureStorageServiceToken);
      const dmId = await Analytics.storage.getDmId();
      if (dmId !== undefined) parameters.user_id = dmId;
      parameters.screen = screen;
      const platform = Analytics.instance;
      await platform.setUserId(dmId);
      await platform.logEvent(event, parameters);
    } catch (error: unknown) {
      Analytics.report(error, `analytics ${event} of ${screen}`);
    }
  }

  /** Logs and records a failed event without waiting for the record: the action goes on at once. */
  private static report(error: unknown, reason: string): void {
    const { container } = Analytics;
    try {
      container.get(AbstractLoggerToken).error(`${reason} failed: ${error instanceof Error ? error.name : "unknown"}`);
      void container
        .get(AbstractCrashReportingServiceToken)
        .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason })
        .catch(() => undefined);
    } catch {
      // A container without a logger or crash reporting drops the report.
    }
  }
}
