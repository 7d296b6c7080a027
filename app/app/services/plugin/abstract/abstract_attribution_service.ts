import { serviceToken } from "../../../../base/services/service_token";

export enum AttributionEnvironment {
  production = "production",
  sandbox = "sandbox",
}

export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  /** Verbose platform logging; sandbox only. */
  readonly verboseLogging: boolean;
  /** The platform opens deferred deep links itself. */
  readonly launchDeferredDeepLink: boolean;
  /** Called with the deferred deep link's URL, when the platform reports one. */
  readonly onDeferredDeepLink: (url: string | undefined) => void;
}

/** Install attribution with deferred deep links. */
export interface AbstractAttributionService {
  /** Completes once the platform is started; fails when it cannot be. */
  start(config: AttributionConfig): Promise<void>;
  onResume(): void;
  onPause(): void;
}

export const AbstractAttributionServiceToken = serviceToken<AbstractAttributionService>("AbstractAttributionService");
