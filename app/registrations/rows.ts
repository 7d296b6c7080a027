import { AccessTokenApiService } from "../app/services/norva/access_token_api_service";
import { AbstractCrashReportingServiceToken } from "../app/services/plugin/abstract/abstract_crash_reporting_service";
import { createUncaughtErrorHandler } from "../app/services/system/uncaught_error_reporter";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";

import type { NorvaOperationServiceOptions } from "../app/services/norva/norva_operation_service";
import type { PlatformServices } from "../app/services/plugin/platform_services";
import type { ServiceKey, ServiceLocator } from "../base/services/service_locator";
import type { Environment } from "../config/environment";

/** One singleton: its key and how it is built from the rows above it. */
export interface SingletonRow<T> {
  readonly key: ServiceKey<T>;
  readonly create: (container: ServiceLocator, platform: PlatformServices, environment: Environment) => T;
}

/** What every API service takes from the container it is registered in and its environment. */
function apiOptions(container: ServiceLocator, environment: Environment): NorvaOperationServiceOptions {
  return {
    logger: container.get(AbstractLoggerToken),
    environment,
    crashReporting: container.get(AbstractCrashReportingServiceToken),
    storage: container.get(AbstractSecureStorageServiceToken),
    // Registered after most services; looked up when a signed-in call first needs a token.
    accessTokenService: () => container.get(AccessTokenApiService),
  };
}

export function singleton<T>(
  key: ServiceKey<T>,
  create: (container: ServiceLocator, platform: PlatformServices, environment: Environment) => T,
): SingletonRow<T> {
  return { key, create };
}

/** An API service's row: it gets the options of its container and of the context's environment. */
export function apiService<T>(
  key: ServiceKey<T>,
  create: (options: NorvaOperationServiceOptions, container: ServiceLocator) => T,
): SingletonRow<T> {
  return singleton(key, (container, _, environment) => create(apiOptions(container, environment), container));
}

export /** Where a write that nobody waits for reports its failure. */
function handedOverFailure(container: ServiceLocator): (error: unknown) => void {
  return createUncaughtErrorHandler(container.get(AbstractCrashReportingServiceToken), () =>
    container.get(AbstractLoggerToken),
  );
}
