/*
 * Provides an authentication service wired to fakes and in-memory stores, so login, refresh and
 * lock flows run without a network or a device. Tests script the answers of the OpenID Connect
 * client and set the member status, then act on the service. The fakes keep what they were called
 * with, and the world gathers authentication states, analytics lines and review starts in plain
 * arrays. Storage and service need each other, which the world's constructor resolves with a late
 * lookup.
 */
import { OpenIdConnectError } from "../../app/services/auth0/abstract/abstract_open_id_connect_client";
import { AuthenticationService } from "../../app/services/auth0/authentication_service";
import { BackgroundTaskSchedulerRecorder } from "../../app/services/plugin/background_task_scheduler_recorder";
import { CrashReportingRecorder } from "../../app/services/plugin/crash_reporting_recorder";
import { HomeWidgetService } from "../../app/services/system/home_widget_service";
import { MemoryHomeWidgetStore } from "../../app/services/system/memory_home_widget_store";
import { MemoryKeyValueStore } from "../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../app/services/system/secure_storage_service";
import { NorvaHttpError } from "../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../base/services/http/norva_http_response";

import { FullRecordingLogger } from "./full_recording_logger";
import { BiometricsFake } from "./plugin/biometrics_fake";
import { WebViewCookieRecorder } from "./plugin/web_view_cookie_recorder";
import { environmentOf } from "./test_context";

import type {
  AuthenticationEvent,
  AuthenticationState,
} from "../../app/services/auth0/abstract/abstract_authentication_service";
import type {
  AbstractOpenIdConnectClient,
  AuthorizationTokenRequest,
  TokenRequest,
  TokenResponse,
} from "../../app/services/auth0/abstract/abstract_open_id_connect_client";
import type { LockGate } from "../../app/services/auth0/app_lock";
import type { AuthenticationServiceOptions } from "../../app/services/auth0/authentication_service";
import type { LoginUserStatus } from "norva_api/src/model/account/login_user_status";

/** The sign-in failure that `promise` ends with; anything else fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<OpenIdConnectError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof OpenIdConnectError) return error;
    // Other errors pass through unchanged, so the test report shows the real cause.
    throw error;
  }
  // Reached only when the promise fulfils, which is a failure for a test that expects an error.
  throw new Error("no failure");
}

export const MEMBER_ID_CLAIM = "norva_member_id";

export const TEST_ISSUER = "https://id.example/oidc";
export const TEST_CLIENT_ID = "norva-app-test";

export const AUTH_ENV_TEXT = [
  `AUTH0_CLIENT_ID=${TEST_CLIENT_ID}`,
  "AUTH0_REDIRECT_URI=https://app.example/callback",
  `AUTH0_ISSUER=${TEST_ISSUER}`,
  `AUTH0_MEMBER_ID_CLAIM=${MEMBER_ID_CLAIM}`,
].join("\n");

/**
 * An id token whose payload is `payload` (header and signature are not read by the app), for
 * this app from the test issuer and valid for an hour unless the payload says otherwise.
 */
export function idTokenWith(payload: Readonly<Record<string, unknown>>): string {
  // The payload is spread last, so it can replace a default claim, or drop one by setting it to
  // undefined, which JSON.stringify leaves out. The expiry is in whole seconds: at
  // 1,700,000,000,500 ms it becomes 1,700,000,000 + 3600 = 1,700,003,600.
  const claims = { iss: TEST_ISSUER, aud: TEST_CLIENT_ID, exp: Math.floor(Date.now() / 1000) + 3600, ...payload };
  const encoded = Buffer.from(JSON.stringify(claims), "utf8").toString("base64url");
  return `eyJhbGciOiJub25lIn0.${encoded}.c2lnbmF0dXJl`;
}

export type OidcCall =
  | { readonly kind: "authorize"; readonly request: AuthorizationTokenRequest }
  | { readonly kind: "token"; readonly request: TokenRequest };

/**
 * An Error makes the call reject; undefined makes it resolve without a token response.
 */
type Answer = TokenResponse | undefined | Error;

/** An OpenID Connect client that answers as the test scripts it, and keeps the requests. */
export class ScriptedOpenIdConnectClient implements AbstractOpenIdConnectClient {
  /**
   * Both kinds of request go into one list, so the order between authorizations and token calls is
   * kept.
   */
  readonly calls: OidcCall[] = [];
  authorizeAnswer: Answer = undefined;
  passwordAnswer: Answer = { accessToken: "pw-access-token", refreshToken: undefined, idToken: undefined };
  refreshAnswer: Answer = undefined;

  authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<TokenResponse | undefined> {
    this.calls.push({ kind: "authorize", request });
    return this.answer(this.authorizeAnswer);
  }

  token(request: TokenRequest): Promise<TokenResponse | undefined> {
    this.calls.push({ kind: "token", request });
    // Any grant other than password gets the refresh answer. The answer is read at call time and
    // stays in place for later calls until the test changes it.
    return this.answer(request.grantType === "password" ? this.passwordAnswer : this.refreshAnswer);
  }

  grants(): string[] {
    return this.calls.map((call) => (call.kind === "authorize" ? "authorize" : call.request.grantType));
  }

  private answer(answer: Answer): Promise<TokenResponse | undefined> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** Mission completion that records the codes and fails when told to. */
export class RecordingMissions {
  readonly completed: string[] = [];
  failure: Error | undefined;

  checkAndCompleteMission(code: string): Promise<void> {
    // The code is recorded before the outcome is decided, so a completion that fails is listed as
    // well.
    this.completed.push(code);
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure);
  }
}

/** A gate that counts its holds. */
export class CountingGate implements LockGate {
  held = 0;
  holds = 0;

  /**
   * Two holds give held 2 and holds 2; releasing the first one twice leaves held 1, because a
   * release counts once. The total in holds never goes down, so a test can see that a hold took
   * place even after it ended.
   */
  hold(): () => void {
    this.held += 1;
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
    };
  }
}

export interface AnalyticsLine {
  readonly screen: string;
  readonly event: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** An authentication service over fakes and in-memory storage. */
export class AuthWorld {
  readonly logger = new FullRecordingLogger();
  readonly crashReporting = new CrashReportingRecorder();
  readonly protectedStore = new MemoryKeyValueStore();
  readonly preferences = new MemoryKeyValueStore();
  readonly widgets = new MemoryHomeWidgetStore();
  readonly scheduler = new BackgroundTaskSchedulerRecorder();
  readonly cookies = new WebViewCookieRecorder();
  readonly oidc = new ScriptedOpenIdConnectClient();
  readonly missions = new RecordingMissions();
  readonly biometrics = new BiometricsFake();
  readonly gate = new CountingGate();
  readonly analytics: AnalyticsLine[] = [];
  readonly reviews: string[] = [];
  readonly storage: SecureStorageService;
  readonly service: AuthenticationService;
  /**
   * Filled by the listener set up at the end of the constructor, in the order of delivery.
   */
  readonly events: AuthenticationState[] = [];
  /** The member status a login reads: an error value (no review start) unless a test sets one. */
  status: NorvaHttpResponse<LoginUserStatus> = new NorvaHttpResponse<LoginUserStatus>({
    error: new NorvaHttpError({ statusCode: 500 }),
  });

  constructor(envText: string = AUTH_ENV_TEXT, overrides: Partial<AuthenticationServiceOptions> = {}) {
    this.storage = new SecureStorageService({
      logger: this.logger,
      crashReporting: this.crashReporting,
      protectedStore: this.protectedStore,
      preferences: this.preferences,
      // The service does not exist yet at this point, as it needs the storage first. The arrow
      // function puts off the lookup until a refresh is asked for, so it must not be called during
      // construction.
      idTokenRefresher: () => this.service,
    });
    this.service = new AuthenticationService({
      logger: this.logger,
      environment: environmentOf(envText),
      storage: this.storage,
      reviewApi: {
        startReview: () => {
          this.reviews.push("startReview");
          return Promise.resolve();
        },
      },
      missionApi: this.missions,
      homeWidgets: new HomeWidgetService({ logger: this.logger, store: this.widgets }),
      // The status is read on each call, so a test can replace it after the world is built.
      loginUserStatus: () => ({ getLoginUserStatus: () => Promise.resolve(this.status) }),
      openIdConnect: this.oidc,
      cookies: this.cookies,
      backgroundTasks: this.scheduler,
      crashReporting: this.crashReporting,
      biometrics: this.biometrics,
      gate: this.gate,
      sendLogEvent: (screen, event, parameters) => {
        // The parameters are copied, so a later change by the caller does not alter the recorded
        // line.
        this.analytics.push({ screen, event, parameters: { ...parameters } });
        return Promise.resolve();
      },
      ...overrides,
    });
    // Subscribed before the test gets hold of the world, so changes of state caused by the test's
    // own actions are collected.
    this.service.stateController.stream.listen((event: AuthenticationEvent) => this.events.push(event.state));
  }

  stored(key: string): string | boolean | undefined {
    return this.protectedStore.entries.get(key);
  }

  storedKeys(): string[] {
    // Sorted, so comparisons do not depend on the order in which the keys were written.
    return [...this.protectedStore.entries.keys()].sort();
  }

  /** Lets every pending callback and stream delivery run. */
  async settle(): Promise<void> {
    // Each round lets the promise callbacks queued so far run, so chains of up to about ten steps
    // finish. Timers and real input or output are not waited for.
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  }
}
