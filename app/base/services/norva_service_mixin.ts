import { env } from "../../config/environment";
import { CREDENTIAL_MASK } from "../../utils/credential_mask";
import { formatLocalDate } from "../../utils/display_format";
import { MeasurementInterceptor } from "../../utils/measurement_interceptor";
import { RequestLogInterceptor } from "../../utils/request_log_interceptor";
import { sha256Hex } from "../../utils/sha256_hex";

import { AbstractLoggerToken } from "./abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "./abstract/abstract_secure_storage_service";
import { BaseService } from "./base_service";
import { BROWSER_SET_HEADERS } from "./http/browser_set_headers";
import { loadRestClientStack } from "./http/load_rest_client_stack";
import { locator } from "./service_locator";

import type { Environment } from "../../config/environment";
import type { AbstractAccessTokenApiService } from "./abstract/abstract_access_token_api_service";
import type { AbstractLogger } from "./abstract/abstract_logger";
import type { AbstractSecureStorageService } from "./abstract/abstract_secure_storage_service";
import type { NorvaHttpError } from "./http/norva_http_error";
import type { AxiosInstance, CreateAxiosDefaults } from "axios";
import type { NorvaApi } from "norva_api/src/api";

export { MeasurementInterceptor };

/** Time-outs of one client, in milliseconds. */
export interface ClientTimeouts {
  readonly connect: number;
  readonly send: number;
  readonly receive: number;
}

/**
 * The time-outs of every builder, the access-token client included: without one, a single hung
 * issuing would hold up every signed-in call behind it.
 */
export const CLIENT_TIMEOUTS: ClientTimeouts = { connect: 10000, send: 60000, receive: 60000 };

/**
 * axios has one time-out for the whole exchange (connect, send and reply together), so the
 * longest of the three bounds it; a connection that cannot be made fails within it as well.
 */
export function axiosTimeoutOf(timeouts: ClientTimeouts): number {
  return Math.max(timeouts.connect, timeouts.send, timeouts.receive);
}

/** Sent with every call, after the builder's own headers. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: "application/json",
  "user-agent": "NORVA-APP / v2",
  "norva-site-id": "310",
});

/** `headers` less those the platform sets itself (in a browser, the user agent). */
export function withoutBrowserSetHeaders(
  headers: Record<string, string>,
  browserSet: ReadonlySet<string> = BROWSER_SET_HEADERS,
): Record<string, string> {
  if (browserSet.size === 0) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !browserSet.has(name.toLowerCase())));
}

/** Data a builder needs is not stored; the message never holds a credential's value. */
export class MissingRequiredDataError extends Error {
  override readonly name = "MissingRequiredDataError";
}

/**
 * Issuing the API access token gave an error value. The API services turn this into the
 * signed-in call's own error value (`httpError`), so the screen shows its message and retry.
 */
export class AccessTokenIssueError extends Error {
  override readonly name = "AccessTokenIssueError";
  constructor(readonly httpError: NorvaHttpError) {
    super(`Issuing the API access token failed: ${httpError.status}.`);
  }
}

/** The error value of a builder failure that a call returns instead of throwing. */
export function httpErrorOfBuilderFailure(error: unknown): NorvaHttpError | undefined {
  return error instanceof AccessTokenIssueError ? error.httpError : undefined;
}

export interface NorvaServiceMixinOptions {
  readonly logger?: AbstractLogger;
  readonly environment?: Environment;
  readonly storage?: AbstractSecureStorageService;
  /** Looked up when first needed: the access-token service is registered after most services. */
  readonly accessTokenService?: () => AbstractAccessTokenApiService;
  readonly timeouts?: ClientTimeouts;
  /** The current time, for the anonymous proof value's local date. */
  readonly now?: () => Date;
  readonly createClient?: (config: CreateAxiosDefaults) => AxiosInstance;
  readonly sha256Hex?: (text: string) => Promise<string>;
}

/**
 * Starts fetching the REST client's code while a builder reads its headers; the build awaits
 * the same load, and reports its failure.
 */
function warmUpRestClient(): void {
  loadRestClientStack().catch(() => undefined);
}

function stateOf(value: string | undefined): string {
  return value === undefined ? "null" : CREDENTIAL_MASK;
}

/**
 * Base of every API service: the default headers, the request logger and the three client
 * builders. Each builder makes a new HTTP client for one call and wraps it in a new `NorvaApi`.
 */
export abstract class NorvaServiceMixin extends BaseService {
  readonly defaultHeaders: Readonly<Record<string, string>> = DEFAULT_HEADERS;
  /** One per service, shared by every client the service builds. */
  readonly logInterceptor: RequestLogInterceptor;

  private readonly environment: Environment;
  private readonly storageLookup: () => AbstractSecureStorageService;
  private readonly accessTokenService: () => AbstractAccessTokenApiService;
  private readonly timeouts: ClientTimeouts;
  private readonly now: () => Date;
  private readonly createClient: ((config: CreateAxiosDefaults) => AxiosInstance) | undefined;
  private readonly digest: (text: string) => Promise<string>;

  protected constructor(options: NorvaServiceMixinOptions = {}) {
    super(options.logger ?? locator.get(AbstractLoggerToken));
    this.logInterceptor = new RequestLogInterceptor(this.logger);
    this.environment = options.environment ?? env;
    const storage = options.storage;
    this.storageLookup = () => storage ?? locator.get(AbstractSecureStorageServiceToken);
    this.accessTokenService =
      options.accessTokenService ??
      (() => {
        throw new MissingRequiredDataError("missing required data, accessTokenService: null");
      });
    this.timeouts = options.timeouts ?? CLIENT_TIMEOUTS;
    this.now = options.now ?? (() => new Date());
    this.createClient = options.createClient;
    this.digest = options.sha256Hex ?? sha256Hex;
  }

  /** For anonymous calls: carries the anonymous proof value. */
  protected async norvaPublicApi(): Promise<NorvaApi> {
    warmUpRestClient();
    const baseURL = this.environment.get("NORVA_WEB_API_BASE_URL");
    const proof = await this.genNorvaMapAccessToken();
    return this.build(baseURL, { "norva-map-access-token": proof, ...this.defaultHeaders });
  }

  /** For the one call that issues the API access token: carries the identity provider's id token. */
  protected async norvaAccessTokenApi(): Promise<NorvaApi> {
    warmUpRestClient();
    const idToken = await this.storage.getAuth0IdToken();
    if (idToken === undefined) throw new MissingRequiredDataError("missing required data, idToken: null");
    const baseURL = this.environment.get("NORVA_WEB_API_BASE_URL");
    return this.build(baseURL, {
      authorization: `Bearer ${idToken}`,
      "auth-client-id": this.environment.get("AUTH0_CLIENT_ID"),
      ...this.defaultHeaders,
    });
  }

  /** For the signed-in member's calls: makes sure a fresh API access token is stored first. */
  protected async norvaPrivateApi(): Promise<NorvaApi> {
    warmUpRestClient();
    await this.loadNorvaApiAccessToken();
    const storage = this.storage;
    const accessToken = await storage.getNorvaApiAccessToken();
    const dmId = await storage.getDmId();
    const reviewerKey = await storage.getNorvaApiDraftReviewerKey();
    if (accessToken === undefined || dmId === undefined) {
      throw new MissingRequiredDataError(
        `missing required data, accessToken: ${stateOf(accessToken)}, dmId: ${stateOf(dmId)}`,
      );
    }
    const headers: Record<string, string> = {
      "norva-access-token": accessToken,
      "norva-user-id": dmId,
      ...this.defaultHeaders,
    };
    if (reviewerKey !== undefined) headers.cookie = `${this.environment.get("DRAFT_REVIEWER_KEY")}=${reviewerKey};`;
    return this.build(this.environment.get("NORVA_WEB_API_BASE_URL"), headers);
  }

  private get storage(): AbstractSecureStorageService {
    return this.storageLookup();
  }

  private async loadNorvaApiAccessToken(): Promise<void> {
    if ((await this.storage.getNorvaApiAccessToken()) !== undefined) return;
    const result = await this.accessTokenService().issueAccessToken();
    if (result.data === undefined) {
      // Every error value of the issuing comes from the HTTP client (no network, time-out, an
      // error reply): the signed-in call reports it as its own error value.
      if (result.error !== undefined) throw new AccessTokenIssueError(result.error);
      throw new Error("The access-token reply carried no data.");
    }
    await this.storage.setNorvaApiAccessToken(result.data.accessToken);
  }

  /** Prefix, local date "yyyy-MM-dd", a space and the SHA-256 of the fixed word; both settings. */
  private async genNorvaMapAccessToken(): Promise<string> {
    const prefix = this.environment.get("NORVA_MAP_PROOF_PREFIX");
    const digest = await this.digest(this.environment.get("NORVA_MAP_PROOF_WORD"));
    return `${prefix}${formatLocalDate(this.now(), "yyyy-MM-dd")} ${digest}`;
  }

  /** A new client for one call; the REST client's chunk is loaded by the first. */
  private async build(baseURL: string, headers: Record<string, string>): Promise<NorvaApi> {
    const stack = await loadRestClientStack();
    const client = (this.createClient ?? stack.createHttpClient)({
      baseURL,
      headers: withoutBrowserSetHeaders(headers),
      timeout: axiosTimeoutOf(this.timeouts),
    });
    // axios's own common headers would come first and reorder ours; ours are the whole set.
    client.defaults.headers.common = {};
    // Registration order: the logger, then the timing, then NorvaClient's own four. axios runs
    // request hooks from the last registered to the first, so the log shows what is sent.
    if (this.environment.has("ENABLE_API_LOG")) this.logInterceptor.attach(client);
    if (this.environment.has("ENABLE_API_MEASUREMENT")) new MeasurementInterceptor(this.logger).attach(client);
    return new stack.NorvaApi(client);
  }
}
