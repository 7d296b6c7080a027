import { OpenIdConnectError } from "./abstract/abstract_open_id_connect_client";

import type {
  AbstractAuthorizationSession,
  AuthorizationCodeGrant,
  AuthorizationSessionRequest,
} from "./abstract/abstract_authorization_session";
import type * as SignInBrowserModule from "./sign_in_browser";

export type SignInBrowser = typeof SignInBrowserModule;

/** The sign-in page's chunk; a failed load is tried again by the next caller. */
export function loadSignInBrowser(): Promise<SignInBrowser> {
  return import("./sign_in_browser");
}

/**
 * The authorization session whose code loads at the first sign-in. A chunk that cannot be
 * fetched leaves the provider's page out of reach, as a lost network does.
 */
export class LazyAuthorizationSession implements AbstractAuthorizationSession {
  private session: Promise<AbstractAuthorizationSession> | undefined;

  constructor(
    private readonly load: () => Promise<Pick<SignInBrowser, "ExpoAuthorizationSession">> = loadSignInBrowser,
  ) {}

  async authorize(request: AuthorizationSessionRequest): Promise<AuthorizationCodeGrant> {
    const made = (this.session ??= this.load().then((browser) => new browser.ExpoAuthorizationSession()));
    let session: AbstractAuthorizationSession;
    try {
      session = await made;
    } catch {
      if (this.session === made) this.session = undefined;
      throw new OpenIdConnectError("unreachable", "The sign-in page could not be prepared.");
    }
    return session.authorize(request);
  }
}
