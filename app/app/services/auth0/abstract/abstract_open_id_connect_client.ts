import { serviceToken } from "../../../../base/services/service_token";

/** Where the identity provider is and who the app is to it. */
export interface OpenIdConnectSettings {
  readonly clientId: string;
  readonly redirectUri: string;
  /** The provider's endpoints are discovered from it. */
  readonly issuer: string;
}

/** The interactive sign-in: authorization with code exchange. */
export interface AuthorizationTokenRequest extends OpenIdConnectSettings {
  readonly scopes: readonly string[];
  /** "login": the provider always asks for the credentials. */
  readonly promptValues: readonly string[];
  /** The sign-in page shares no cookies with the phone's browser. */
  readonly preferEphemeralSession: boolean;
}

export type TokenGrantType = "refresh_token" | "password";

/** A request to the token endpoint without a browser. */
export interface TokenRequest extends OpenIdConnectSettings {
  readonly grantType: TokenGrantType;
  readonly scopes: readonly string[];
  readonly refreshToken?: string;
  /** Sent as form fields beside the grant's own ("username" and "password"). */
  readonly additionalParameters?: Readonly<Record<string, string>>;
}

/** What the token endpoint answered; each token is absent when the answer lacks it. */
export interface TokenResponse {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly idToken: string | undefined;
}

/**
 * How an exchange with the identity provider failed:
 * - cancelled: the member closed the sign-in page;
 * - refused: the provider answered with an OAuth error (a refused grant, wrong credentials);
 * - throttled: the provider takes no attempts for a while (after failed ones): no verdict on
 *   the credentials;
 * - unreachable: no answer (no network, time-out) or a server failure of the provider;
 * - invalidAnswer: an answer that is not what the protocol says.
 */
export type OpenIdConnectFailureKind = "cancelled" | "refused" | "throttled" | "unreachable" | "invalidAnswer";

/** A failure reported by the OpenID Connect client; its message never holds a credential. */
export class OpenIdConnectError extends Error {
  override readonly name = "OpenIdConnectError";

  constructor(
    readonly kind: OpenIdConnectFailureKind,
    message: string,
    /** The OAuth error code of a refusal ("invalid_grant"). */
    readonly oauthError?: string,
    /** The HTTP status of the provider's answer, when one arrived. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The OpenID Connect / OAuth 2.0 client of the app. */
export interface AbstractOpenIdConnectClient {
  /** Undefined when the exchange gave no response; failures are OpenIdConnectError. */
  authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | undefined>;
  /** The refresh-token and password grants; failures are OpenIdConnectError. */
  token(request: TokenRequest): Promise<TokenResponse | undefined>;
}

export const AbstractOpenIdConnectClientToken =
  serviceToken<AbstractOpenIdConnectClient>("AbstractOpenIdConnectClient");
