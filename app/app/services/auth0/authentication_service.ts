import { AbstractLoggerToken } from "../../../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../../../base/services/abstract/abstract_secure_storage_service";
import { BaseService } from "../../../base/services/base_service";
import { MissingRequiredDataError } from "../../../base/services/norva_service_mixin";
import { locator } from "../../../base/services/service_locator";
import { env } from "../../../config/environment";
import { Analytics } from "../../../utils/analytics";
import { BroadcastStreamController } from "../../event_dispatchers/broadcast_stream_controller";
import { LoginUserStatusApiService } from "../norva/login_user_status_api_service";
import { MissionApiService } from "../norva/mission_api_service";
import { ReviewApiService } from "../norva/review_api_service";
import { AbstractBackgroundTaskSchedulerToken } from "../plugin/abstract/abstract_background_task_scheduler";
import { AbstractCrashReportingServiceToken } from "../plugin/abstract/abstract_crash_reporting_service";
import { createBiometricsService } from "../plugin/biometrics_service";
import { createWebViewCookieService } from "../plugin/web_view_cookie_service";
import { HomeWidgetService } from "../system/home_widget_service";

import { AuthenticationEvent, AuthenticationState } from "./abstract/abstract_authentication_service";
import { OpenIdConnectError } from "./abstract/abstract_open_id_connect_client";
import { AppLock } from "./app_lock";
import { createAuthorizationSession } from "./authorization_session";
import {
  checkIdTokenClaims,
  IdTokenClaimsError,
  IdTokenFormatError,
  memberIdOf,
  MemberIdClaimMissingError,
  parseIdToken,
} from "./id_token";
import { OpenIdConnectClient } from "./open_id_connect_client";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { Environment } from "../../../config/environment";
import type { AbstractBackgroundTaskScheduler } from "../plugin/abstract/abstract_background_task_scheduler";
import type { AbstractBiometricsService } from "../plugin/abstract/abstract_biometrics_service";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";
import type { AbstractWebViewCookieService } from "../plugin/abstract/abstract_web_view_cookie_service";
import type { PasscodeScreenContext } from "../plugin/passcode_screen";
import type { AbstractAuthenticationService, PasswordCheck } from "./abstract/abstract_authentication_service";
import type {
  AbstractOpenIdConnectClient,
  OpenIdConnectSettings,
  TokenResponse,
} from "./abstract/abstract_open_id_connect_client";
import type { AbstractPasswordGrantMemberService } from "./abstract/abstract_password_grant_member_service";
import type { LockEventSender, LockGate, LockMissions } from "./app_lock";
import type { LoginUserStatus } from "norva_api/src/model/account/login_user_status";

/** Completed after every login and every successful sign-in check. */
export const SIGN_IN_MISSION = "NRV-034";

/** Scopes of the sign-in and the refresh; the password grant asks for "openid" alone. */
export const SIGN_IN_SCOPES: readonly string[] = ["openid", "offline_access"];
const PASSWORD_SCOPES: readonly string[] = ["openid"];
const LOGIN_PROMPT = "login";

const SETTING_KEYS = ["AUTH0_CLIENT_ID", "AUTH0_REDIRECT_URI", "AUTH0_ISSUER"] as const;

/** A sign-in answer that lacks what the sign-in needs; the message names what is missing only. */
export class SignInResponseError extends Error {
  override readonly name = "SignInResponseError";
}

export interface SignInReviewer {
  startReview(): Promise<void>;
}

export interface SignInWidgets {
  reset(): Promise<boolean>;
}

export interface SignInStatusReader {
  getLoginUserStatus(): Promise<NorvaHttpResponse<LoginUserStatus>>;
}

export interface AuthenticationServiceOptions {
  readonly logger?: AbstractLogger;
  /** The environment file's values, read at every exchange with the identity provider. */
  readonly environment?: Environment;
  readonly storage?: AbstractSecureStorageService;
  readonly reviewApi?: SignInReviewer;
  readonly missionApi?: LockMissions;
  readonly homeWidgets?: SignInWidgets;
  /** Looked up at login: the member-status service is registered after this one. */
  readonly loginUserStatus?: () => SignInStatusReader;
  readonly openIdConnect?: AbstractOpenIdConnectClient;
  readonly cookies?: AbstractWebViewCookieService;
  readonly backgroundTasks?: AbstractBackgroundTaskScheduler;
  readonly crashReporting?: AbstractCrashReportingService;
  readonly biometrics?: AbstractBiometricsService;
  readonly gate?: LockGate;
  readonly sendLogEvent?: LockEventSender;
  /** The clock that id-token expiries are checked against. */
  readonly now?: () => number;
}

/** How a refresh with the stored refresh token ended, short of a failure. */
type RefreshOutcome = "noRefreshToken" | "noResponse" | "stored";

/** The failures of an exchange with the identity provider that end a sign-in as not signed in. */
function isSignInFailure(error: unknown): boolean {
  return (
    error instanceof OpenIdConnectError ||
    error instanceof SignInResponseError ||
    error instanceof IdTokenFormatError ||
    error instanceof IdTokenClaimsError ||
    error instanceof MemberIdClaimMissingError ||
    error instanceof MissingRequiredDataError
  );
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Signs the member in and out with the identity provider over OpenID Connect, runs the sign-in
 * check, refreshes the id token for the API, checks e-mail and password, runs the app lock,
 * and keeps and publishes the authentication state. No log line holds a token, the member id,
 * the e-mail or the password: failures are logged by their kind and message alone.
 */
export class AuthenticationService
  extends BaseService
  implements AbstractAuthenticationService, AbstractPasswordGrantMemberService
{
  readonly stateController = new BroadcastStreamController<AuthenticationEvent>();
  private current: AuthenticationState = AuthenticationState.initialized;
  private readonly environment: Environment;
  private readonly storage: AbstractSecureStorageService;
  private readonly reviewApi: SignInReviewer;
  private readonly missionApi: LockMissions;
  private readonly homeWidgets: SignInWidgets;
  private readonly loginUserStatus: () => SignInStatusReader;
  private readonly openIdConnect: AbstractOpenIdConnectClient;
  private readonly cookies: AbstractWebViewCookieService;
  private readonly backgroundTasks: () => AbstractBackgroundTaskScheduler;
  private readonly crashReporting: () => AbstractCrashReportingService;
  private readonly lock: AppLock;
  private readonly now: () => number;
  private refreshing: Promise<RefreshOutcome> | undefined;

  constructor(options: AuthenticationServiceOptions = {}) {
    super(options.logger ?? locator.get(AbstractLoggerToken));
    this.now = options.now ?? Date.now;
    this.environment = options.environment ?? env;
    this.storage = options.storage ?? locator.get(AbstractSecureStorageServiceToken);
    this.reviewApi = options.reviewApi ?? locator.get(ReviewApiService);
    this.missionApi = options.missionApi ?? locator.get(MissionApiService);
    this.homeWidgets = options.homeWidgets ?? locator.get(HomeWidgetService);
    this.loginUserStatus = options.loginUserStatus ?? (() => locator.get(LoginUserStatusApiService));
    this.openIdConnect =
      options.openIdConnect ?? new OpenIdConnectClient({ authorizationSession: createAuthorizationSession() });
    this.cookies = options.cookies ?? createWebViewCookieService();
    const backgroundTasks = options.backgroundTasks;
    this.backgroundTasks = () => backgroundTasks ?? locator.get(AbstractBackgroundTaskSchedulerToken);
    const crashReporting = options.crashReporting;
    this.crashReporting = () => crashReporting ?? locator.get(AbstractCrashReportingServiceToken);
    this.lock = new AppLock({
      logger: this.logger,
      storage: this.storage,
      biometrics: options.biometrics ?? createBiometricsService(),
      missions: this.missionApi,
      crashReporting: this.crashReporting,
      sendLogEvent:
        options.sendLogEvent ?? ((screen, event, parameters) => Analytics.sendLogEvnet(screen, event, parameters)),
      gate: options.gate,
    });
    // Read here so that a locator filled before the environment file is loaded fails at once;
    // they are read again at every exchange.
    for (const key of SETTING_KEYS) this.logger.debug(`${key}: ${this.environment.maybeGet(key) ?? "null"}`);
  }

  get state(): AuthenticationState {
    return this.current;
  }

  async login(): Promise<boolean> {
    const settings = this.settings();
    try {
      const response = await this.openIdConnect.authorizeAndExchangeCode({
        ...settings,
        scopes: SIGN_IN_SCOPES,
        promptValues: [LOGIN_PROMPT],
        preferEphemeralSession: true,
      });
      if (response === undefined) throw new SignInResponseError("AuthorizationTokenResponse is null");
      const { idToken, memberId } = this.signedInMember(response);
      if (response.refreshToken === undefined) throw new SignInResponseError("Refresh Token is null");
      if (response.accessToken === undefined) throw new SignInResponseError("Access Token is null");
      await this.storage.setAuth0RefreshToken(response.refreshToken);
      await this.storage.setAuth0IdToken(idToken);
      await this.storage.setDmId(memberId);
      const status = await this.loginUserStatus().getLoginUserStatus();
      if (status.data?.isDraft === true) await this.reviewApi.startReview();
      await this.completeSignInMission();
    } catch (error) {
      if (!isSignInFailure(error)) throw error;
      this.logFailure(error);
      this.enter(AuthenticationState.unauthorized);
      return false;
    }
    this.enter(AuthenticationState.authorized);
    return true;
  }

  async isAuthorized(): Promise<boolean> {
    const email = await this.storage.getUserEmail();
    const password = await this.storage.getUserPassword();
    if (email === undefined || password === undefined) {
      this.enter(AuthenticationState.unauthorized);
      return false;
    }
    const check = await this.checkPassword(email, password);
    if (check === "refused") {
      this.enter(AuthenticationState.authChanged);
      return false;
    }
    if (check === "failed") {
      // The provider gave no verdict on the pair (offline, down): it is kept for the next check.
      this.enter(AuthenticationState.unauthorized);
      return false;
    }
    try {
      const refreshed = await this.refreshStoredTokens();
      if (refreshed === "noRefreshToken") return false;
      if (refreshed === "noResponse") throw new SignInResponseError("TokenResponse is null");
    } catch (error) {
      if (!isSignInFailure(error)) throw error;
      this.logFailure(error);
      this.enter(AuthenticationState.unauthorized);
      return false;
    }
    // After the new tokens are stored, so that the mission's own calls use them.
    await this.completeSignInMission();
    this.enter(AuthenticationState.authorized);
    return true;
  }

  async refreshAuth0IdToken(): Promise<boolean> {
    try {
      const refreshed = await this.refreshStoredTokens();
      if (refreshed === "noRefreshToken") this.logger.verbose("refreshToken is null");
      return refreshed === "stored";
    } catch (error) {
      if (!isSignInFailure(error)) throw error;
      this.logFailure(error);
      return false;
    }
  }

  async resourceOwnerPassword(email: string, password: string): Promise<boolean> {
    return (await this.checkPassword(email, password)) === "accepted";
  }

  async passwordGrantMemberId(email: string, password: string): Promise<string | undefined> {
    try {
      const response = await this.openIdConnect.token({
        ...this.settings(),
        grantType: "password",
        scopes: PASSWORD_SCOPES,
        additionalParameters: { username: email, password },
      });
      if (response?.accessToken === undefined || response.idToken === undefined) return undefined;
      return this.signedInMember(response).memberId;
    } catch (error) {
      if (!isSignInFailure(error)) throw error;
      this.logFailure(error);
      return undefined;
    }
  }

  async checkPassword(email: string, password: string): Promise<PasswordCheck> {
    const settings = this.settings();
    try {
      const response = await this.openIdConnect.token({
        ...settings,
        grantType: "password",
        scopes: PASSWORD_SCOPES,
        additionalParameters: { username: email, password },
      });
      if (response?.accessToken !== undefined) return "accepted";
      this.logger.error("The password grant answered without an access token.");
      return "failed";
    } catch (error) {
      if (!(error instanceof OpenIdConnectError)) throw error;
      this.logFailure(error);
      // Only the provider's own refusal says that the pair is no longer accepted.
      return error.kind === "refused" ? "refused" : "failed";
    }
  }

  async logout(): Promise<void> {
    // Started in this order; none is waited for, so that logout works offline at once.
    this.background(this.cookies.clearAll());
    const storage = this.storage;
    this.background(storage.deleteLastDisplayHWDateTime());
    this.background(storage.deleteAuth0RefreshToken());
    this.background(storage.deleteAuth0IdToken());
    this.background(storage.deleteDmId());
    this.background(storage.deleteNorvaApiAccessToken());
    this.background(storage.deleteNorvaApiDraftReviewerKey());
    this.background(storage.deleteUserEmail());
    this.background(storage.deleteUserPassword());
    this.background(storage.deleteLocalAuthPincode());
    this.background(storage.deleteLocalAuthBiometrics());
    this.background(this.homeWidgets.reset());
    this.background(this.backgroundTasks().cancelAll());
    this.enter(AuthenticationState.unauthorized);
    return Promise.resolve();
  }

  localAuthenticate(context: PasscodeScreenContext, callback: (passed: boolean) => void): Promise<void> {
    return this.lock.localAuthenticate(context, callback);
  }

  private settings(): OpenIdConnectSettings {
    return {
      clientId: this.environment.get("AUTH0_CLIENT_ID"),
      redirectUri: this.environment.get("AUTH0_REDIRECT_URI"),
      issuer: this.environment.get("AUTH0_ISSUER"),
    };
  }

  /**
   * The refresh of the sign-in check and of the id token, one at a time: callers that ask while
   * one runs share it, since a provider that rotates refresh tokens takes a reused one as stolen
   * and ends the whole session.
   */
  private refreshStoredTokens(): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshOnce().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async refreshOnce(): Promise<RefreshOutcome> {
    const refreshToken = await this.storage.getAuth0RefreshToken();
    if (refreshToken === undefined) return "noRefreshToken";
    const response = await this.refresh(refreshToken);
    if (response === undefined) return "noResponse";
    await this.storeRefreshed(response, refreshToken);
    return "stored";
  }

  private refresh(refreshToken: string): Promise<TokenResponse | undefined> {
    return this.openIdConnect.token({
      ...this.settings(),
      grantType: "refresh_token",
      scopes: SIGN_IN_SCOPES,
      refreshToken,
    });
  }

  /**
   * The id token of an answer and the member id it carries; fails without either, and for a
   * token of another issuer or audience or one that has expired, before anything is stored.
   */
  private signedInMember(response: TokenResponse): { readonly idToken: string; readonly memberId: string } {
    const idToken = response.idToken;
    if (idToken === undefined) throw new SignInResponseError("IdToken is null");
    const payload = parseIdToken(idToken);
    checkIdTokenClaims(payload, {
      issuer: this.environment.get("AUTH0_ISSUER"),
      clientId: this.environment.get("AUTH0_CLIENT_ID"),
      now: this.now(),
    });
    const memberId = memberIdOf(payload, this.environment.get("AUTH0_MEMBER_ID_CLAIM"));
    return { idToken, memberId };
  }

  /**
   * Stores what a refresh answered: a new refresh token when the provider rotates them (the
   * old one would no longer be accepted), then the id token and the member id.
   */
  private async storeRefreshed(response: TokenResponse, usedRefreshToken: string): Promise<void> {
    const { idToken, memberId } = this.signedInMember(response);
    if (response.refreshToken !== undefined && response.refreshToken !== usedRefreshToken) {
      await this.storage.setAuth0RefreshToken(response.refreshToken);
    }
    await this.storage.setAuth0IdToken(idToken);
    await this.storage.setDmId(memberId);
  }

  /** A failed mission is logged and reported; the sign-in whose tokens are stored stands. */
  private async completeSignInMission(): Promise<void> {
    try {
      await this.missionApi.checkAndCompleteMission(SIGN_IN_MISSION);
    } catch (error) {
      this.logFailure(error);
      await this.record(error);
    }
  }

  private enter(state: AuthenticationState): void {
    this.current = state;
    this.stateController.add(new AuthenticationEvent(state));
  }

  private logFailure(error: unknown): void {
    this.logger.error(describe(error), error, stackOf(error));
  }

  private async record(error: unknown): Promise<void> {
    try {
      await this.crashReporting().recordError(error, stackOf(error), { fatal: false });
    } catch (reportFailure) {
      this.logger.error("crash report failed", reportFailure);
    }
  }

  /** A step of logout that runs on by itself; its failure is logged and reported. */
  private background(step: Promise<unknown>): void {
    step.catch((error: unknown) => {
      this.logFailure(error);
      return this.record(error);
    });
  }
}
