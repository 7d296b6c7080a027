import { AuthRequest, Prompt, ResponseType } from "expo-auth-session";

import { OpenIdConnectError } from "./abstract/abstract_open_id_connect_client";

import type {
  AbstractAuthorizationSession,
  AuthorizationCodeGrant,
  AuthorizationSessionRequest,
} from "./abstract/abstract_authorization_session";

const PROMPTS: ReadonlyMap<string, Prompt> = new Map(Object.values(Prompt).map((prompt) => [prompt, prompt]));

function promptsOf(values: readonly string[]): Prompt[] {
  return values.flatMap((value) => {
    const prompt = PROMPTS.get(value);
    return prompt === undefined ? [] : [prompt];
  });
}

/**
 * The sign-in page in the platform's authentication browser session (expo-auth-session over
 * expo-web-browser): PKCE with S256, the state checked on return.
 */
export class ExpoAuthorizationSession implements AbstractAuthorizationSession {
  async authorize(request: AuthorizationSessionRequest): Promise<AuthorizationCodeGrant> {
    const authRequest = new AuthRequest({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      scopes: [...request.scopes],
      prompt: promptsOf(request.promptValues),
      responseType: ResponseType.Code,
      usePKCE: true,
    });
    const result = await authRequest.promptAsync(
      { authorizationEndpoint: request.authorizationEndpoint },
      { preferEphemeralSession: request.preferEphemeralSession },
    );
    if (result.type === "success") {
      const code = result.params.code;
      const codeVerifier = authRequest.codeVerifier;
      if (code === undefined || code === "" || codeVerifier === undefined) {
        throw new OpenIdConnectError("invalidAnswer", "The sign-in page returned no authorization code.");
      }
      return { code, codeVerifier, redirectUri: request.redirectUri };
    }
    if (result.type === "error") {
      const oauthError = result.params.error;
      // No error from the provider: the returned state was not this request's.
      if (oauthError === undefined) throw new OpenIdConnectError("invalidAnswer", "The sign-in returned another request's state.");
      throw new OpenIdConnectError("refused", `The sign-in ended with an error: ${oauthError}.`, oauthError);
    }
    throw new OpenIdConnectError("cancelled", "The sign-in page was closed.");
  }
}
