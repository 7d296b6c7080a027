// Phones: the sign-in page in the system's authentication session. The web variant is
// authorization_session.web.ts.
import { LazyAuthorizationSession } from "./lazy_authorization_session";

import type { AbstractAuthorizationSession } from "./abstract/abstract_authorization_session";

export function createAuthorizationSession(): AbstractAuthorizationSession {
  return new LazyAuthorizationSession();
}

/** Phones come back from the sign-in inside the session itself: no window to hand over to. */
export function handOverSignInReturn(): Promise<boolean> | undefined {
  return undefined;
}
