import { HttpClientError } from "norva_api/src/http_client_error";

import { AbstractSecureStorageServiceToken } from "../../../base/services/abstract/abstract_secure_storage_service";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { httpErrorOfBuilderFailure, NorvaServiceMixin } from "../../../base/services/norva_service_mixin";
import { locator } from "../../../base/services/service_locator";
import { env } from "../../../config/environment";
import { AbstractCrashReportingServiceToken } from "../plugin/abstract/abstract_crash_reporting_service";

import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { NorvaServiceMixinOptions } from "../../../base/services/norva_service_mixin";
import type { Environment } from "../../../config/environment";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";
import type { NorvaApi } from "norva_api/src/api";
import type { TypedResponse } from "norva_api/src/api/endpoint";

export interface NorvaOperationServiceOptions extends NorvaServiceMixinOptions {
  readonly crashReporting?: AbstractCrashReportingService;
}

/**
 * Base of the app's API services: every operation builds a fresh client, calls one endpoint
 * method and hands back data or an error value; a failure of the HTTP client never escapes.
 */
export abstract class NorvaOperationService extends NorvaServiceMixin {
  protected readonly crashReporting: AbstractCrashReportingService;
  /** The environment file's values, read at the moment of use. */
  protected readonly settings: Environment;
  private readonly givenStorage: AbstractSecureStorageService | undefined;

  protected constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
    this.crashReporting = options.crashReporting ?? locator.get(AbstractCrashReportingServiceToken);
    this.settings = options.environment ?? env;
    this.givenStorage = options.storage;
  }

  /** The protected storage, for the services that read or keep credentials themselves. */
  protected get secureStorage(): AbstractSecureStorageService {
    return this.givenStorage ?? locator.get(AbstractSecureStorageServiceToken);
  }

  /**
   * The generic operation. `onData` shapes the decoded data of a reply that carries some; what
   * it throws passes to the caller unchanged, as does every failure that is not the HTTP client's.
   */
  protected async run<R, T = R>(
    client: () => Promise<NorvaApi>,
    call: (api: NorvaApi) => Promise<TypedResponse<R>>,
    onData?: (data: R, reply: TypedResponse<R>) => T | Promise<T>,
  ): Promise<NorvaHttpResponse<T>> {
    let reply: TypedResponse<R>;
    try {
      reply = await call(await client());
    } catch (error) {
      return this.errorResponseOf(error);
    }
    if (reply.data === undefined || reply.data === null) return this.statusResponse(reply.statusCode);
    const data = onData === undefined ? (reply.data as unknown as T) : await onData(reply.data, reply);
    return new NorvaHttpResponse<T>({ data });
  }

  /** The generic operation of a list reply: the caller gets its own, changeable copy. */
  protected runList<E>(
    client: () => Promise<NorvaApi>,
    call: (api: NorvaApi) => Promise<TypedResponse<readonly E[]>>,
  ): Promise<NorvaHttpResponse<E[]>> {
    return this.run(client, call, (list) => [...list]);
  }

  /** The error value of a reply's own status code. */
  protected statusResponse<T>(statusCode: number): NorvaHttpResponse<T> {
    return new NorvaHttpResponse<T>({ error: new NorvaHttpError({ statusCode }) });
  }

  /**
   * The error value of a failed call: a failure of the HTTP client is logged and reported first;
   * a failed access-token issue is its own error value; anything else is thrown on.
   */
  protected async errorResponseOf<T>(error: unknown): Promise<NorvaHttpResponse<T>> {
    if (error instanceof HttpClientError)
      return new NorvaHttpResponse<T>({ error: await this.reportTransportFailure(error) });
    const builderError = httpErrorOfBuilderFailure(error);
    if (builderError !== undefined) return new NorvaHttpResponse<T>({ error: builderError });
    throw error;
  }

  /** Logs and reports a failure of the HTTP client (waiting for the report) and maps it. */
  protected async reportTransportFailure(failure: HttpClientError): Promise<NorvaHttpError> {
    this.logger.error(failure.message, failure);
    await this.record(failure);
    return new NorvaHttpError({ dioError: failure });
  }

  /** Records a failure in crash reporting as non-fatal; a failing report is only logged. */
  protected async record(error: unknown): Promise<void> {
    try {
      await this.crashReporting.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false });
    } catch (reportFailure) {
      this.logger.error("crash report failed", reportFailure);
    }
  }
}
