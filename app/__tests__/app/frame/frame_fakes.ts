/*
 * Provides the authentication and unread count doubles that the frame and drawer tests steer, with
 * builders for count replies and a helper that lets promise work run. The authentication double
 * keeps its state and announces changes on a broadcast stream, so a test must flush before it
 * looks at what subscribers did. The count double holds each request open until the test answers
 * it, unless an immediate count is set.
 */
import { SimpleCount } from "norva_api/src/model/shared/results";

import { BroadcastStreamController } from "../../../app/event_dispatchers/broadcast_stream_controller";
import {
  AuthenticationEvent,
  AuthenticationState,
} from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";

import type {
  AbstractAuthenticationService,
  PasswordCheck,
} from "../../../app/services/auth0/abstract/abstract_authentication_service";
import type { UnreadInformationCountApiService } from "../../../app/services/norva/unread_information_count_api_service";
import type { PasscodeScreenContext } from "../../../app/services/plugin/passcode_screen";

/** Authentication whose state, login answer and lock outcome the test decides. */
export class FakeAuthentication implements AbstractAuthenticationService {
  /**
   * Subscribers hear of changes through this controller, while `state` is read directly. `publish`
   * updates both; assigning `state` alone reaches no subscriber.
   */
  readonly stateController = new BroadcastStreamController<AuthenticationEvent>();
  state: AuthenticationState;
  loginAnswer = true;
  /**
   * Holds login, logout and localAuthenticate in the order they were called; the other methods are
   * not recorded.
   */
  readonly calls: string[] = [];
  /** The callbacks of the locks started, in order. */
  readonly locks: ((passed: boolean) => void)[] = [];
  private pendingLogin: ((signedIn: boolean) => void) | undefined;
  holdLogin = false;

  constructor(state: AuthenticationState = AuthenticationState.authorized) {
    this.state = state;
  }

  /** Enters `state` and publishes it, as the real service does. */
  publish(state: AuthenticationState): void {
    // Set before the event is added, so code that reads the state directly sees the new one even
    // before listeners are told.
    this.state = state;
    this.stateController.add(new AuthenticationEvent(state));
  }

  login(): Promise<boolean> {
    this.calls.push("login");
    // Shared by both kinds of login, so the state changes when the login ends: at once normally,
    // or at `finishLogin` when held. A refused login publishes unauthorized as well, whatever the
    // state was before.
    const finish = (signedIn: boolean): boolean => {
      this.publish(signedIn ? AuthenticationState.authorized : AuthenticationState.unauthorized);
      return signedIn;
    };
    if (!this.holdLogin) return Promise.resolve(finish(this.loginAnswer));
    return new Promise((resolve) => {
      // There is room for one held login, so a test finishes it before starting the next.
      this.pendingLogin = (signedIn) => resolve(finish(signedIn));
    });
  }

  /** Ends a login held by `holdLogin`. */
  finishLogin(signedIn: boolean): void {
    // Does nothing when no login is held. Clearing the field afterwards makes a second call
    // harmless.
    this.pendingLogin?.(signedIn);
    this.pendingLogin = undefined;
  }

  logout(): Promise<void> {
    this.calls.push("logout");
    this.publish(AuthenticationState.unauthorized);
    return Promise.resolve();
  }

  /**
   * Resolving here only means that the lock was started. Its outcome comes later, when the test
   * calls the stored callback with true or false.
   */
  localAuthenticate(_context: PasscodeScreenContext, callback: (passed: boolean) => void): Promise<void> {
    this.calls.push("localAuthenticate");
    this.locks.push(callback);
    return Promise.resolve();
  }

  isAuthorized(): Promise<boolean> {
    return Promise.resolve(this.state === AuthenticationState.authorized);
  }

  refreshAuth0IdToken(): Promise<boolean> {
    return Promise.resolve(false);
  }

  resourceOwnerPassword(): Promise<boolean> {
    return Promise.resolve(false);
  }

  checkPassword(): Promise<PasswordCheck> {
    return Promise.resolve("failed");
  }
}

type CountReply = NorvaHttpResponse<SimpleCount>;

/** The unread count service: each call waits until the test answers it. */
export class ScriptedUnreadCount {
  readonly pending: ((reply: CountReply) => void)[] = [];
  calls = 0;
  /** When set, every call is answered at once with it. */
  immediate: number | undefined;

  asService(): UnreadInformationCountApiService {
    return this as unknown as UnreadInformationCountApiService;
  }

  getUnreadInformationCount(): Promise<CountReply> {
    // Counted before the branch, so calls answered at once are included. `pending` holds only the
    // calls that had to wait, so its indexes match the call numbers only as long as `immediate`
    // was unset from the start.
    this.calls += 1;
    if (this.immediate !== undefined) return Promise.resolve(countReply(this.immediate));
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the call made `index`-th (from 0). */
  answer(index: number, reply: CountReply): void {
    // The resolver stays in the list after use, which keeps the later indexes stable. Answering
    // the same call twice changes nothing, since a promise settles once.
    const resolve = this.pending[index];
    if (resolve === undefined) throw new Error(`no call ${index}`);
    resolve(reply);
  }
}

export function countReply(count: number): CountReply {
  return new NorvaHttpResponse<SimpleCount>({
    data: SimpleCount((builder) => {
      builder.count = count;
    }),
  });
}

export function errorReply(statusCode: number): CountReply {
  return new NorvaHttpResponse<SimpleCount>({ error: new NorvaHttpError({ statusCode }) });
}

/** Lets pending promise callbacks and stream deliveries run. */
export async function flush(): Promise<void> {
  // Each round lets the microtasks queued so far run, so a chain of several awaits gets through.
  // No timer fires here, which is why the drawer's slide needs `waitFor` instead.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}
