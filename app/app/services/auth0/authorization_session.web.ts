// Web: the sign-in page in a pop-up window. The phone variant is authorization_session.native.ts.
import { LazyAuthorizationSession, loadSignInBrowser } from "./lazy_authorization_session";

import type { AbstractAuthorizationSession } from "./abstract/abstract_authorization_session";
import type { SignInBrowser } from "./lazy_authorization_session";

/** Where expo-web-browser keeps the handle of the sign-in in progress, from opening the pop-up on. */
export const SIGN_IN_HANDLE_KEY = "ExpoWebBrowserRedirectHandle";

function signInInProgress(storage: Pick<Storage, "getItem"> | undefined): boolean {
  try {
    return storage?.getItem(SIGN_IN_HANDLE_KEY) != null;
  } catch {
    // Storage the page may not use: no sign-in can be in progress.
    return false;
  }
}

/**
 * The pop-up comes back to the redirect URI, which loads the app in it: hand the URL to the
 * window that opened it, which closes the pop-up. Without a sign-in in progress there is
 * nothing to hand over, and the browser module is not loaded.
 */
export async function completeSignInRedirect(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.localStorage,
  load: () => Promise<Pick<SignInBrowser, "maybeCompleteAuthSession">> = loadSignInBrowser,
): Promise<void> {
  if (!signInInProgress(storage)) return;
  try {
    (await load()).maybeCompleteAuthSession();
  } catch {
    // The window that opened the pop-up went away (reloaded), or the code did not load: this
    // one just shows the app.
  }
}

void completeSignInRedirect();

export function createAuthorizationSession(): AbstractAuthorizationSession {
  return new LazyAuthorizationSession();
}
