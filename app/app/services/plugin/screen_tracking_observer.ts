import type { NavigatorObserver, RouteEntry } from "../../../base/router/norva_router";
import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";

/** Reports a screen view whenever a named page becomes current; unnamed pages are not reported. */
export class ScreenTrackingObserver implements NavigatorObserver {
  constructor(
    private readonly analytics: AbstractAnalyticsPlatformService,
    private readonly logger?: AbstractLogger,
  ) {}

  didPush(entry: RouteEntry): void {
    this.report(entry);
  }

  didPop(_entry: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous !== undefined) this.report(previous);
  }

  didReplace(entry: RouteEntry): void {
    this.report(entry);
  }

  private report(entry: RouteEntry): void {
    if (entry.name === undefined) return;
    // A failed report is not the navigation's failure.
    this.analytics
      .setCurrentScreen(entry.name)
      .catch((error: unknown) => this.logger?.debug(`Screen view not reported: ${String(error)}`));
  }
}
