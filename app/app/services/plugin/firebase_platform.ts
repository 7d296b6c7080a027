import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";
import type { AbstractCrashReportingService, CrashReportOptions } from "./abstract/abstract_crash_reporting_service";
import type * as FirebaseAnalytics from "@react-native-firebase/analytics";
import type * as FirebaseCrashlytics from "@react-native-firebase/crashlytics";

type AnalyticsModule = typeof FirebaseAnalytics;
type CrashlyticsModule = typeof FirebaseCrashlytics;

export interface FirebaseServiceOptions<Module> {
  /** Whether "FIREBASE_ENABLED" is set; read at `initialize`, after the environment file is loaded. */
  readonly enabled: () => boolean;
  /** The platform module, loaded at `initialize` only when enabled. */
  readonly load: () => Promise<Module>;
}

/**
 * Analytics on the phones' platform when "FIREBASE_ENABLED" is set, the fallback otherwise
 * (and before `initialize`, when the environment is not known yet).
 */
export class FirebaseAnalyticsService<
  Fallback extends AbstractAnalyticsPlatformService = AbstractAnalyticsPlatformService,
> implements AbstractAnalyticsPlatformService {
  private platform: { readonly module: AnalyticsModule; readonly analytics: FirebaseAnalytics.Analytics } | undefined;

  constructor(
    private readonly options: FirebaseServiceOptions<AnalyticsModule>,
    readonly fallback: Fallback,
  ) {}

  async initialize(): Promise<void> {
    if (!this.options.enabled()) {
      await this.fallback.initialize();
      return;
    }
    const module = await this.options.load();
    const analytics = module.getAnalytics();
    await module.setAnalyticsCollectionEnabled(analytics, true);
    this.platform = { module, analytics };
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (this.platform === undefined) return this.fallback.logEvent(name, parameters);
    return Promise.resolve(this.platform.module.logEvent(this.platform.analytics, name, { ...parameters }));
  }

  setUserId(userId: string | undefined): Promise<void> {
    if (this.platform === undefined) return this.fallback.setUserId(userId);
    return this.platform.module.setUserId(this.platform.analytics, userId ?? null);
  }

  setUserProperty(name: string, value: string | undefined): Promise<void> {
    if (this.platform === undefined) return this.fallback.setUserProperty(name, value);
    return this.platform.module.setUserProperty(this.platform.analytics, name, value ?? null);
  }

  setCurrentScreen(screenName: string): Promise<void> {
    if (this.platform === undefined) return this.fallback.setCurrentScreen(screenName);
    return this.platform.module.logScreenView(this.platform.analytics, {
      screen_name: screenName,
      screen_class: screenName,
    });
  }
}

/** Crash reporting on the phones' platform when "FIREBASE_ENABLED" is set, the fallback otherwise. */
export class FirebaseCrashReportingService<
  Fallback extends AbstractCrashReportingService = AbstractCrashReportingService,
> implements AbstractCrashReportingService {
  private platform:
    { readonly module: CrashlyticsModule; readonly crashlytics: FirebaseCrashlytics.Crashlytics } | undefined;

  constructor(
    private readonly options: FirebaseServiceOptions<CrashlyticsModule>,
    readonly fallback: Fallback,
  ) {}

  async initialize(): Promise<void> {
    if (!this.options.enabled()) {
      await this.fallback.initialize();
      return;
    }
    const module = await this.options.load();
    const crashlytics = module.getCrashlytics();
    await module.setCrashlyticsCollectionEnabled(crashlytics, true);
    this.platform = { module, crashlytics };
  }

  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): Promise<void> {
    if (this.platform === undefined) return this.fallback.recordError(error, stackTrace, options);
    const { module, crashlytics } = this.platform;
    if (options.reason !== undefined) module.log(crashlytics, options.reason);
    module.log(crashlytics, options.fatal ? "fatal" : "non-fatal");
    module.recordError(crashlytics, asError(error, stackTrace));
    return Promise.resolve();
  }
}

/**
 * The platform takes Error values. Anything else becomes one named by its type only: its text
 * could hold what no crash record may.
 */
function asError(error: unknown, stackTrace: string | undefined): Error {
  const value = error instanceof Error ? error : new Error(`A thrown ${typeof error} value`);
  if (stackTrace !== undefined && value.stack === undefined) value.stack = stackTrace;
  return value;
}
