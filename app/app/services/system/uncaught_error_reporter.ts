import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";

/** Records an error that nothing else handled as a non-fatal crash report; the app goes on. */
export function createUncaughtErrorHandler(
  crashReporting: AbstractCrashReportingService,
  logger: () => AbstractLogger | undefined,
): (error: unknown, stackTrace?: string) => void {
  return (error, stackTrace) => {
    const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    logger()?.error("Uncaught error", error, trace);
    // Reporting must not raise a second uncaught error.
    crashReporting.recordError(error, trace, { fatal: false }).catch(() => undefined);
  };
}
