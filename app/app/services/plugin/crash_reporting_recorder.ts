import type { AbstractCrashReportingService, CrashReportOptions } from "./abstract/abstract_crash_reporting_service";

export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
}

/** Crash reporting where the platform has none (web, tests): keeps every record for reading. */
export class CrashReportingRecorder implements AbstractCrashReportingService {
  private readonly recorded: CrashRecord[] = [];
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  get records(): readonly CrashRecord[] {
    return this.recorded;
  }

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void> {
    this.recorded.push({ error, stackTrace, fatal: options.fatal, reason: options.reason });
    return Promise.resolve();
  }
}
