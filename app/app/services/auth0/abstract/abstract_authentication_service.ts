import { serviceToken } from "../../../../base/services/service_token";

import type { IdTokenRefresher } from "../../../../base/services/abstract/abstract_secure_storage_service";
import type { BroadcastStreamController } from "../../../event_dispatchers/broadcast_stream_controller";
import type { PasscodeScreenContext } from "../../plugin/passcode_screen";

/** Whether the member is signed in, as the last sign-in, check or logout left it. */
export enum AuthenticationState {
  /** A new service: no sign-in, check or logout yet. */
  initialized = "initialized",
  authorized = "authorized",
  unauthorized = "unauthorized",
  /** The identity provider refused the stored e-mail and password. */
  authChanged = "authChanged",
}

/** The state that was entered. */
export class AuthenticationEvent {
  constructor(readonly state: AuthenticationState) {
    Object.freeze(this);
  }
}

/** What the sign-in check learnt of the stored e-mail and password. */
export type PasswordCheck = "accepted" | "refused" | "failed";

/**
 * Sign-in and sign-out with the identity provider, the sign-in check, the app lock and the
 * authentication state with its stream.
 */
export interface AbstractAuthenticationService extends IdTokenRefresher {
  /** The interactive sign-in; true when signed in. */
  login(): Promise<boolean>;
  /** The network sign-in check with the stored easy-login credentials; true when signed in. */
  isAuthorized(): Promise<boolean>;
  /** Clears everything signed-in locally; offline too. */
  logout(): Promise<void>;
  /** Stores a new id token and member id; true when it did. */
  refreshAuth0IdToken(): Promise<boolean>;
  /** True when the identity provider accepted the pair. */
  resourceOwnerPassword(email: string, password: string): Promise<boolean>;
  /** The same grant, telling a refusal from a failure to ask. */
  checkPassword(email: string, password: string): Promise<PasswordCheck>;
  /**
   * The app lock, shown from `context`: `callback` gets exactly one outcome, true when passed.
   * Completes once the lock has started; the outcome comes later.
   */
  localAuthenticate(context: PasscodeScreenContext, callback: (passed: boolean) => void): Promise<void>;
  readonly state: AuthenticationState;
  readonly stateController: BroadcastStreamController<AuthenticationEvent>;
}

export const AbstractAuthenticationServiceToken = serviceToken<AbstractAuthenticationService>(
  "AbstractAuthenticationService",
);
