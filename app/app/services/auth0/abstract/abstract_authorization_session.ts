/** What the browser part of the sign-in needs: the provider's page and the app's client. */
export interface AuthorizationSessionRequest {
  readonly authorizationEndpoint: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly promptValues: readonly string[];
  readonly preferEphemeralSession: boolean;
}

/** The code the provider redirected back with, and the PKCE verifier that goes with it. */
export interface AuthorizationCodeGrant {
  readonly code: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
}

/**
 * The browser part of the authorization-code flow with PKCE: shows the provider's sign-in
 * page and gets the code. Fails with OpenIdConnectError ("cancelled" when the member closed
 * the page, "refused" when the provider redirected back with an error).
 */
export interface AbstractAuthorizationSession {
  authorize(request: AuthorizationSessionRequest): Promise<AuthorizationCodeGrant>;
}
