// Web: the sign-in page in a pop-up window. The phone variant is authorization_session.native.ts.
import { maybeCompleteAuthSession } from "expo-web-browser";

import { ExpoAuthorizationSession } from "./expo_authorization_session";

import type { AbstractAuthorizationSession } from "./abstract/abstract_authorization_session";

// The pop-up comes back to the redirect URI, which loads the app in it: hand the URL to the
// window that opened it, which closes the pop-up.
try {
  maybeCompleteAuthSession();
} catch {
  // The window that opened the pop-up went away (reloaded): this one just shows the app.
}

export function createAuthorizationSession(): AbstractAuthorizationSession {
  return new ExpoAuthorizationSession();
}
