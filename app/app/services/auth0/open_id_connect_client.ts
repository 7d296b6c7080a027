import { isAxiosError } from "norva_api/src/http_client_error";

import { loadHttpClientFactory } from "../../../base/services/http/load_rest_client_stack";

import { OpenIdConnectError } from "./abstract/abstract_open_id_connect_client";

import type { AbstractAuthorizationSession } from "./abstract/abstract_authorization_session";
import type {
  AbstractOpenIdConnectClient,
  AuthorizationTokenRequest,
  TokenRequest,
  TokenResponse,
} from "./abstract/abstract_open_id_connect_client";
import type { AxiosInstance, AxiosResponse, CreateAxiosDefaults } from "axios";

/** The endpoints of the provider that the app uses, from its discovery document. */
export interface ProviderEndpoints {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
}

export interface OpenIdConnectClientOptions {
  readonly authorizationSession: AbstractAuthorizationSession;
  readonly createClient?: (config: CreateAxiosDefaults) => AxiosInstance;
  /** For the whole exchange of one request. */
  readonly timeoutMillis?: number;
}

export const OPEN_ID_CONNECT_TIMEOUT_MILLIS = 30000;

const DISCOVERY_PATH = "/.well-known/openid-configuration";
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textField(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** A reply body as JSON; undefined when it is not a JSON object. */
function jsonBody(reply: AxiosResponse<unknown>): JsonObject | undefined {
  const data: unknown = reply.data;
  if (isJsonObject(data)) return data;
  if (typeof data !== "string") return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's OpenID Connect client: discovery, the code exchange, the refresh-token and the
 * password grants as plain token-endpoint POSTs; the browser part of the sign-in is the
 * authorization session's. Replies are read as data only; nothing of them reaches a message.
 */
export class OpenIdConnectClient implements AbstractOpenIdConnectClient {
  private readonly authorizationSession: AbstractAuthorizationSession;
  private readonly createClient: () => Promise<AxiosInstance>;
  private madeClient: Promise<AxiosInstance> | undefined;
  private readonly discovered = new Map<string, Promise<ProviderEndpoints>>();

  constructor(options: OpenIdConnectClientOptions) {
    this.authorizationSession = options.authorizationSession;
    const given = options.createClient;
    this.createClient = async () =>
      (given ?? (await loadHttpClientFactory()))({
        timeout: options.timeoutMillis ?? OPEN_ID_CONNECT_TIMEOUT_MILLIS,
        // Every status is read here: an OAuth error reply is an answer, not a transport failure.
        validateStatus: () => true,
        // The provider's replies are JSON; they are parsed here, so that a broken one is an answer too.
        responseType: "text",
        transformResponse: [(data: unknown) => data],
      });
  }

  /** Made at the first request, so that starting the app does not load the HTTP client. */
  private client(): Promise<AxiosInstance> {
    const made = (this.madeClient ??= this.createClient().catch(() => {
      throw new OpenIdConnectError("unreachable", "The identity provider could not be reached.");
    }));
    // A chunk that failed to load is asked for again by the next request.
    made.catch(() => {
      if (this.madeClient === made) this.madeClient = undefined;
    });
    return made;
  }

  async authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | undefined> {
    const endpoints = await this.endpoints(request.issuer);
    const grant = await this.authorizationSession.authorize({
      authorizationEndpoint: endpoints.authorizationEndpoint,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      scopes: request.scopes,
      promptValues: request.promptValues,
      preferEphemeralSession: request.preferEphemeralSession,
    });
    return this.postToken(endpoints.tokenEndpoint, {
      grant_type: "authorization_code",
      client_id: request.clientId,
      redirect_uri: grant.redirectUri,
      code: grant.code,
      code_verifier: grant.codeVerifier,
    });
  }

  async token(request: TokenRequest): Promise<TokenResponse | undefined> {
    const endpoints = await this.endpoints(request.issuer);
    const fields: Record<string, string> = {
      grant_type: request.grantType,
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      scope: request.scopes.join(" "),
      ...request.additionalParameters,
    };
    if (request.refreshToken !== undefined) fields.refresh_token = request.refreshToken;
    return this.postToken(endpoints.tokenEndpoint, fields);
  }

  /** The provider's endpoints, discovered once per issuer (a failed discovery is tried again). */
  endpoints(issuer: string): Promise<ProviderEndpoints> {
    const key = withoutTrailingSlash(issuer);
    let found = this.discovered.get(key);
    if (found === undefined) {
      found = this.discover(key);
      this.discovered.set(key, found);
      found.catch(() => this.discovered.delete(key));
    }
    return found;
  }

  private async discover(issuer: string): Promise<ProviderEndpoints> {
    const reply = await this.send(async () => (await this.client()).get<unknown>(`${issuer}${DISCOVERY_PATH}`));
    if (reply.status >= 500)
      throw new OpenIdConnectError("unreachable", "The identity provider failed.", undefined, reply.status);
    const body = jsonBody(reply);
    if (reply.status !== 200 || body === undefined) {
      throw new OpenIdConnectError(
        "invalidAnswer",
        "The discovery document could not be read.",
        undefined,
        reply.status,
      );
    }
    // A document that names another issuer is not this provider's.
    const named = textField(body, "issuer");
    const authorizationEndpoint = textField(body, "authorization_endpoint");
    const tokenEndpoint = textField(body, "token_endpoint");
    if (named === undefined || withoutTrailingSlash(named) !== issuer) {
      throw new OpenIdConnectError("invalidAnswer", "The discovery document names another issuer.");
    }
    if (authorizationEndpoint === undefined || tokenEndpoint === undefined) {
      throw new OpenIdConnectError("invalidAnswer", "The discovery document lacks an endpoint.");
    }
    return { authorizationEndpoint, tokenEndpoint };
  }

  private async postToken(tokenEndpoint: string, fields: Readonly<Record<string, string>>): Promise<TokenResponse> {
    const form = new URLSearchParams(fields).toString();
    const reply = await this.send(async () =>
      (await this.client()).post<unknown>(tokenEndpoint, form, {
        headers: { "content-type": FORM_CONTENT_TYPE, accept: "application/json" },
      }),
    );
    const body = jsonBody(reply);
    if (reply.status >= 200 && reply.status < 300) {
      if (body === undefined)
        throw new OpenIdConnectError("invalidAnswer", "The token reply is not JSON.", undefined, reply.status);
      return {
        accessToken: textField(body, "access_token"),
        refreshToken: textField(body, "refresh_token"),
        idToken: textField(body, "id_token"),
      };
    }
    const oauthError = body === undefined ? undefined : textField(body, "error");
    // An account locked after failed attempts: no verdict on the credentials.
    if (
      reply.status === 429 ||
      (reply.status >= 400 && reply.status < 500 && oauthError === "temporarily_unavailable")
    ) {
      throw new OpenIdConnectError(
        "throttled",
        "The identity provider takes no attempts for now.",
        oauthError,
        reply.status,
      );
    }
    if (reply.status >= 400 && reply.status < 500 && oauthError !== undefined) {
      // Only the error code: a description may repeat what was sent.
      throw new OpenIdConnectError(
        "refused",
        `The identity provider refused the grant: ${oauthError}.`,
        oauthError,
        reply.status,
      );
    }
    if (reply.status >= 500)
      throw new OpenIdConnectError("unreachable", "The identity provider failed.", oauthError, reply.status);
    throw new OpenIdConnectError("invalidAnswer", "The token reply is not an OAuth answer.", oauthError, reply.status);
  }

  private async send(request: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    try {
      return await request();
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      // The transport's own error carries the request, form fields included: it stays here.
      const timedOut = error.code === "ECONNABORTED" || error.code === "ETIMEDOUT";
      throw new OpenIdConnectError(
        "unreachable",
        timedOut ? "The identity provider did not answer in time." : "The identity provider could not be reached.",
      );
    }
  }
}
