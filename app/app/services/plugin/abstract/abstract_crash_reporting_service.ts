import { serviceToken } from "../../../../base/services/service_token";

export interface CrashReportOptions {
  /** False for errors the app survived (the usual case). */
  readonly fatal: boolean;
  /** Short context, never holding a credential, token or member id. */
  readonly reason?: string;
}

/** Crash reporting of the analytics and crash-reporting platform. */
export interface AbstractCrashReportingService {
  initialize(): Promise<void>;
  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void>;
}

export const AbstractCrashReportingServiceToken = serviceToken<AbstractCrashReportingService>(
  "AbstractCrashReportingService",
);
