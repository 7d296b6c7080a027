// Web: the sign-in page in a pop-up window. The phone variant is authorization_session.native.ts.
import { LazyAuthorizationSession, loadSignInBrowser } from "./lazy_authorization_session";

import type { AbstractAuthorizationSession } from "./abstract/abstract_authorization_session";
import type { SignInBrowser } from "./lazy_authorization_session";

/** Where expo-web-browser keeps the handle of the sign-in in progress, from opening the pop-up on. */
export const SIGN_IN_HANDLE_KEY = "ExpoWebBrowserRedirectHandle";

/** What the redirect check reads of the window. */
export interface SignInWindow {
  readonly localStorage?: Pick<Storage, "getItem">;
}

function signInInProgress(win: SignInWindow): boolean {
  try {
    return win.localStorage?.getItem(SIGN_IN_HANDLE_KEY) != null;
  } catch {
    // Storage the page may not use: no sign-in can be in progress.
    return false;
  }
}

/**
 * The pop-up comes back to the redirect URI, which loads the app's start in it. While a sign-in
 * is in progress, hand the URL to the window that opened the pop-up, which closes it (the
 * provider's pages may have cut the pop-up's link to its opener: the hand-over then goes
 * through storage). The promise says whether this window was the pop-up at the redirect URI;
 * until then nothing of the app is started, so that no page's code is fetched only to be cut
 * off. Undefined without a sign-in in progress: the app starts at once, without the browser
 * module.
 */
export function handOverSignInReturn(
  win: SignInWindow | undefined = globalThis.window,
  load: () => Promise<Pick<SignInBrowser, "maybeCompleteAuthSession">> = loadSignInBrowser,
): Promise<boolean> | undefined {
  if (win === undefined || !signInInProgress(win)) return undefined;
  return load().then(
    (browser) => {
      try {
        return browser.maybeCompleteAuthSession().type === "success";
      } catch {
        // The window that opened the pop-up went away (reloaded): this one shows the app.
        return false;
      }
    },
    // The code did not load: this window shows the app.
    () => false,
  );
}

export function createAuthorizationSession(): AbstractAuthorizationSession {
  return new LazyAuthorizationSession();
}
