import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";

/** Logs a caught failure with its stack trace and records it as non-fatal. */
export async function reportCaughtFailure(
  logger: AbstractLogger,
  crashReporting: AbstractCrashReportingService,
  error: unknown,
): Promise<void> {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  logger.error(String(error), error, stackTrace);
  await crashReporting.recordError(error, stackTrace, { fatal: false });
}
