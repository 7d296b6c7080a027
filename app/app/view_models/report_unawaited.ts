import { locator } from "../../base/services/service_locator";
import { AbstractCrashReportingServiceToken } from "../services/plugin/abstract/abstract_crash_reporting_service";

import type { AbstractLogger } from "../../base/services/abstract/abstract_logger";

/**
 * Runs a page's load that nothing awaits (on ready, on a pull or a retry). What it throws (a
 * missing setting or credential) goes to the log and to crash reporting, not to an unhandled rejection.
 */
export function reportUnawaited(load: Promise<unknown>, logger: AbstractLogger, reason: string): void {
  load.catch((error: unknown) => {
    logger.error(`${reason} failed: ${error instanceof Error ? error.name : "unknown"}`);
    void locator
      .get(AbstractCrashReportingServiceToken)
      .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason })
      .catch(() => undefined);
  });
}
