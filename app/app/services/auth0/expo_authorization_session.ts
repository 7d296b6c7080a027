import { AuthRequest, Prompt, ResponseType } from "expo-auth-session";

import { nextTimerTask } from "../../../utils/main_thread";

import { OpenIdConnectError } from "./abstract/abstract_open_id_connect_client";

import type {
  AbstractAuthorizationSession,
  AuthorizationCodeGrant,
  AuthorizationSessionRequest,
} from "./abstract/abstract_authorization_session";
import type {
  AuthDiscoveryDocument,
  AuthRequestConfig,
  AuthRequestPromptOptions,
  AuthSessionResult,
} from "expo-auth-session";

/** What the session uses of expo-auth-session's AuthRequest. */
export interface AuthorizationPageRequest {
  readonly codeVerifier?: string;
  makeAuthUrlAsync(discovery: AuthDiscoveryDocument): Promise<string>;
  promptAsync(discovery: AuthDiscoveryDocument, options: AuthRequestPromptOptions): Promise<AuthSessionResult>;
}

export type AuthorizationPageRequestFactory = (config: AuthRequestConfig) => AuthorizationPageRequest;

const PROMPTS: ReadonlyMap<string, Prompt> = new Map(Object.values(Prompt).map((prompt) => [prompt, prompt]));

function promptsOf(values: readonly string[]): Prompt[] {
  return values.flatMap((value) => {
    const prompt = PROMPTS.get(value);
    return prompt === undefined ? [] : [prompt];
  });
}

/**
 * The sign-in page in the platform's authentication browser session (expo-auth-session over
 * expo-web-browser): PKCE with S256, the state checked on return. Every failure is an
 * OpenIdConnectError; the library's own errors stay here, since they may carry the page's URL.
 */
export class ExpoAuthorizationSession implements AbstractAuthorizationSession {
  constructor(private readonly createRequest: AuthorizationPageRequestFactory = (config) => new AuthRequest(config)) {}

  async authorize(request: AuthorizationSessionRequest): Promise<AuthorizationCodeGrant> {
    const discovery = { authorizationEndpoint: request.authorizationEndpoint };
    let authRequest: AuthorizationPageRequest;
    try {
      authRequest = this.createRequest({
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        scopes: [...request.scopes],
        prompt: promptsOf(request.promptValues),
        responseType: ResponseType.Code,
        usePKCE: true,
      });
      // Builds the PKCE pair and the state; the prompt below reuses the URL made here.
      await authRequest.makeAuthUrlAsync(discovery);
    } catch {
      throw new OpenIdConnectError("unreachable", "The sign-in page could not be prepared.");
    }
    // A browser takes tens of ms to make a pop-up window, in the task that asks for it: that task
    // holds nothing else of ours.
    await nextTimerTask();
    let result: AuthSessionResult;
    try {
      result = await authRequest.promptAsync(discovery, { preferEphemeralSession: request.preferEphemeralSession });
    } catch {
      // A blocked pop-up, a failed browser session or a return the library could not read.
      throw new OpenIdConnectError("unreachable", "The sign-in page could not be shown.");
    }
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
      if (oauthError === undefined)
        throw new OpenIdConnectError("invalidAnswer", "The sign-in returned another request's state.");
      throw new OpenIdConnectError("refused", `The sign-in ended with an error: ${oauthError}.`, oauthError);
    }
    throw new OpenIdConnectError("cancelled", "The sign-in page was closed.");
  }
}
