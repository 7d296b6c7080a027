import { BIOMETRICS_OPTIONS, BiometricsOption } from "../../../base/models/biometrics_option";
import { AbstractLoggerToken } from "../../../base/services/abstract/abstract_logger";
import { BaseService } from "../../../base/services/base_service";
import { locator } from "../../../base/services/service_locator";
import { loadDateFns } from "../../../utils/load_date_fns";
import { AbstractCrashReportingServiceToken } from "../plugin/abstract/abstract_crash_reporting_service";

import { AsyncStoragePreferences } from "./async_storage_preferences";
import { createProtectedStore } from "./protected_store";
import { createUncaughtErrorHandler } from "./uncaught_error_reporter";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type {
  AbstractSecureStorageService,
  IdTokenRefresher,
} from "../../../base/services/abstract/abstract_secure_storage_service";
import type { AbstractCrashReportingService } from "../plugin/abstract/abstract_crash_reporting_service";
import type { AbstractKeyValueStore, AbstractPreferencesStore } from "./abstract/abstract_key_value_store";

/** The keys, in the order the service declares them. */
export const StorageKeys = {
  refreshToken: "refresh_token",
  idToken: "id_token",
  accessToken: "access_token",
  userEmail: "user_email",
  userPassword: "user_password",
  localAuthPincode: "local_auth_pincode",
  localAuthBiometricsOption: "local_auth_biometrics_option",
  dmId: "dm_id",
  draftReviewer: "draft_reviewer",
  lastDisplayHWDateTime: "last_display_hw_date_time",
  mfCookie: "auth0-mf",
  mfCompatCookie: "auth0-mf_compat",
  showWidgetPromotionMapModal: "show_widget_promotion_map_modal",
  showWidgetPromotionPackcodeModal: "show_widget_promotion_packcode_modal",
} as const;

/** The write time of a token is kept under the token's key followed by this. */
export const TIMESTAMP_SUFFIX = "-timestamp";

/** A stored token is reused for at most this long after it was written. */
export const TOKEN_REUSE_SECONDS = 180;

export const HW_DATE_TIME_PATTERN = "yyyy/MM/dd HH:mm:ss";

/** A stored text that does not have the form its item needs. */
export class StoredValueFormatError extends Error {
  override readonly name = "StoredValueFormatError";
  constructor(readonly key: string) {
    // The stored text stays out: it may be a credential.
    super(`The value stored under ${key} does not have the expected form.`);
  }
}

export interface SecureStorageServiceOptions {
  readonly logger?: AbstractLogger;
  readonly protectedStore?: AbstractKeyValueStore;
  readonly preferences?: AbstractPreferencesStore;
  readonly crashReporting?: AbstractCrashReportingService;
  /** Looked up at each refresh: the authentication service is registered after the storage. */
  readonly idTokenRefresher?: () => IdTokenRefresher;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** Where a failed handed-over write goes: the handler of uncaught errors. */
  readonly onHandedOverFailure?: (error: unknown) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The platform's protected storage and preferences, behind one service. */
export class SecureStorageService extends BaseService implements AbstractSecureStorageService {
  private readonly protectedStore: AbstractKeyValueStore;
  private readonly preferences: AbstractPreferencesStore;
  private readonly crashReporting: () => AbstractCrashReportingService;
  private readonly idTokenRefresher: () => IdTokenRefresher;
  private readonly now: () => number;
  private readonly onHandedOverFailure: (error: unknown) => void;

  constructor(options: SecureStorageServiceOptions = {}) {
    super(options.logger ?? locator.get(AbstractLoggerToken));
    this.protectedStore = options.protectedStore ?? createProtectedStore();
    this.preferences = options.preferences ?? new AsyncStoragePreferences();
    const crashReporting = options.crashReporting;
    this.crashReporting = () => crashReporting ?? locator.get(AbstractCrashReportingServiceToken);
    this.idTokenRefresher = options.idTokenRefresher ?? missingIdTokenRefresher;
    this.now = options.now ?? Date.now;
    this.onHandedOverFailure =
      options.onHandedOverFailure ??
      ((error) => createUncaughtErrorHandler(this.crashReporting(), () => this.logger)(error, stackOf(error)));
  }

  // Refresh token: its error line carries the error alone.

  getAuth0RefreshToken(): Promise<string | undefined> {
    return this.guard(undefined, () => this.protectedStore.getString(StorageKeys.refreshToken), false);
  }

  setAuth0RefreshToken(token: string): Promise<void> {
    return this.handOver(() => this.protectedStore.setString(StorageKeys.refreshToken, token));
  }

  deleteAuth0RefreshToken(): Promise<void> {
    return this.handOver(() => this.protectedStore.remove(StorageKeys.refreshToken));
  }

  // Id token of the identity provider, refreshed when older than the reuse time.

  getAuth0IdToken(): Promise<string | undefined> {
    return this.guard(undefined, async () => {
      const age = await this.ageInSeconds(StorageKeys.idToken);
      if (age === undefined || !isFresh(age)) await this.idTokenRefresher().refreshAuth0IdToken();
      return this.protectedStore.getString(StorageKeys.idToken);
    });
  }

  setAuth0IdToken(token: string): Promise<void> {
    return this.setWithTimestamp(StorageKeys.idToken, token);
  }

  deleteAuth0IdToken(): Promise<void> {
    return this.deleteWithTimestamp(StorageKeys.idToken);
  }

  // API access token of the member service.

  getNorvaApiAccessToken(): Promise<string | undefined> {
    return this.guard(undefined, async () => {
      const age = await this.ageInSeconds(StorageKeys.accessToken);
      // Left in place when stale: the caller issues a new one, whose setter overwrites both.
      if (age === undefined || !isFresh(age)) return undefined;
      this.logger.verbose(`re-use NORVA API accessToken, retrieved before ${secondsText(age)} [sec]`);
      return this.protectedStore.getString(StorageKeys.accessToken);
    });
  }

  setNorvaApiAccessToken(token: string): Promise<void> {
    return this.setWithTimestamp(StorageKeys.accessToken, token);
  }

  deleteNorvaApiAccessToken(): Promise<void> {
    return this.deleteWithTimestamp(StorageKeys.accessToken);
  }

  // Easy login, app lock and member id.

  getUserEmail(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.userEmail);
  }

  setUserEmail(email: string): Promise<void> {
    return this.handOver(() => this.protectedStore.setString(StorageKeys.userEmail, email));
  }

  deleteUserEmail(): Promise<void> {
    return this.handOver(() => this.protectedStore.remove(StorageKeys.userEmail));
  }

  getUserPassword(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.userPassword);
  }

  setUserPassword(password: string): Promise<void> {
    return this.handOver(() => this.protectedStore.setString(StorageKeys.userPassword, password));
  }

  deleteUserPassword(): Promise<void> {
    return this.handOver(() => this.protectedStore.remove(StorageKeys.userPassword));
  }

  getLocalAuthPincode(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.localAuthPincode);
  }

  setLocalAuthPincode(pincode: string): Promise<void> {
    return this.handOver(() => this.protectedStore.setString(StorageKeys.localAuthPincode, pincode));
  }

  deleteLocalAuthPincode(): Promise<void> {
    return this.handOver(() => this.protectedStore.remove(StorageKeys.localAuthPincode));
  }

  getLocalAuthBiometrics(): Promise<BiometricsOption> {
    return this.guard(BiometricsOption.unset, async () => {
      const key = StorageKeys.localAuthBiometricsOption;
      const name = await this.protectedStore.getString(key);
      if (name === undefined) return BiometricsOption.unset;
      const option = BIOMETRICS_OPTIONS.find((candidate) => candidate === name);
      if (option === undefined) throw new StoredValueFormatError(key);
      return option;
    });
  }

  setLocalAuthBiometrics(option: BiometricsOption): Promise<void> {
    return this.handOver(() => this.protectedStore.setString(StorageKeys.localAuthBiometricsOption, option));
  }

  deleteLocalAuthBiometrics(): Promise<void> {
    return this.handOver(() => this.protectedStore.remove(StorageKeys.localAuthBiometricsOption));
  }

  getDmId(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.dmId);
  }

  setDmId(dmId: string): Promise<void> {
    return this.handOver(() => this.protectedStore.setString(StorageKeys.dmId, dmId));
  }

  deleteDmId(): Promise<void> {
    return this.handOver(() => this.protectedStore.remove(StorageKeys.dmId));
  }

  getNorvaApiDraftReviewerKey(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.draftReviewer);
  }

  setNorvaApiDraftReviewerKey(key: string): Promise<void> {
    return this.guard(undefined, () => this.protectedStore.setString(StorageKeys.draftReviewer, key));
  }

  deleteNorvaApiDraftReviewerKey(): Promise<void> {
    return this.guard(undefined, () => this.protectedStore.remove(StorageKeys.draftReviewer));
  }

  // Last health-warning display time, local, to the second.

  getLastDisplayHWDateTime(): Promise<Date | undefined> {
    return this.guard(undefined, async () => {
      const key = StorageKeys.lastDisplayHWDateTime;
      const text = await this.preferences.getString(key);
      if (text === undefined) return undefined;
      const { format, isValid, parse } = await loadDateFns();
      const parsed = parse(text, HW_DATE_TIME_PATTERN, new Date(this.now()));
      // date-fns accepts some texts that are not in the pattern's form; a round trip rejects them.
      if (!isValid(parsed) || format(parsed, HW_DATE_TIME_PATTERN) !== text) throw new StoredValueFormatError(key);
      return parsed;
    });
  }

  setLastDisplayHWDateTime(): Promise<void> {
    return this.guard(undefined, async () => {
      const { format } = await loadDateFns();
      await this.preferences.setString(StorageKeys.lastDisplayHWDateTime, format(this.now(), HW_DATE_TIME_PATTERN));
    });
  }

  deleteLastDisplayHWDateTime(): Promise<void> {
    return this.guard(undefined, () => this.preferences.remove(StorageKeys.lastDisplayHWDateTime));
  }

  // Multi-factor cookies of the identity provider, for the web views.

  getMfCookie(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.mfCookie);
  }

  setMfCookie(value: string): Promise<void> {
    return this.guard(undefined, () => this.protectedStore.setString(StorageKeys.mfCookie, value));
  }

  getMfCompatCookie(): Promise<string | undefined> {
    return this.getProtected(StorageKeys.mfCompatCookie);
  }

  setMfCompatCookie(value: string): Promise<void> {
    return this.guard(undefined, () => this.protectedStore.setString(StorageKeys.mfCompatCookie, value));
  }

  // Widget promotion dialogs and app flags.

  getShowWidgetPromotionMapModal(): Promise<boolean> {
    return this.guard(
      false,
      async () => (await this.preferences.getBool(StorageKeys.showWidgetPromotionMapModal)) ?? false,
    );
  }

  setShowWidgetPromotionMapModal(): Promise<void> {
    return this.guard(undefined, () => this.preferences.setBool(StorageKeys.showWidgetPromotionMapModal, true));
  }

  getShowWidgetPromotionPackcodeModal(): Promise<boolean> {
    return this.guard(
      false,
      async () => (await this.preferences.getBool(StorageKeys.showWidgetPromotionPackcodeModal)) ?? false,
    );
  }

  setShowWidgetPromotionPackcodeModal(): Promise<void> {
    return this.guard(undefined, () => this.preferences.setBool(StorageKeys.showWidgetPromotionPackcodeModal, true));
  }

  setAppFlag(key: string): Promise<void> {
    return this.handOver(() => this.preferences.setString(key, "true"));
  }

  hasAppFlag(key: string): Promise<boolean> {
    return this.guard(false, () => this.preferences.containsKey(key));
  }

  // The common pattern.

  private getProtected(key: string): Promise<string | undefined> {
    return this.guard(undefined, () => this.protectedStore.getString(key));
  }

  private setWithTimestamp(key: string, token: string): Promise<void> {
    const writtenAt = String(Math.trunc(this.now()));
    return this.handOver(
      () => this.protectedStore.setString(key, token),
      () => this.protectedStore.setString(`${key}${TIMESTAMP_SUFFIX}`, writtenAt),
    );
  }

  private deleteWithTimestamp(key: string): Promise<void> {
    return this.handOver(
      () => this.protectedStore.remove(key),
      () => this.protectedStore.remove(`${key}${TIMESTAMP_SUFFIX}`),
    );
  }

  /** Seconds since the token under `key` was written; undefined without a write time. */
  private async ageInSeconds(key: string): Promise<number | undefined> {
    const companionKey = `${key}${TIMESTAMP_SUFFIX}`;
    const text = await this.protectedStore.getString(companionKey);
    if (text === undefined) return undefined;
    if (!/^-?\d+$/.test(text)) throw new StoredValueFormatError(companionKey);
    return (Math.trunc(this.now()) - Number.parseInt(text, 10)) / 1000;
  }

  /**
   * Starts the writes and completes at once; the stores run them in order, so every later read
   * sees them. A failure is no longer this call's: it goes to the handler of uncaught errors.
   */
  private handOver(...writes: (() => Promise<void>)[]): Promise<void> {
    for (const write of writes) {
      try {
        write().catch(this.onHandedOverFailure);
      } catch (error) {
        this.onHandedOverFailure(error);
      }
    }
    return Promise.resolve();
  }

  /** Runs `body`; any failure is logged, recorded and answered with `fallback`. */
  private async guard<T>(fallback: T, body: () => Promise<T>, withStackTrace = true): Promise<T> {
    try {
      return await body();
    } catch (error) {
      const stackTrace = stackOf(error);
      this.logger.error(withStackTrace ? `${errorText(error)}, ${stackTrace ?? ""}` : errorText(error));
      // A failure to record is the caller's to see.
      await this.crashReporting().recordError(error, stackTrace, { fatal: false });
      return fallback;
    }
  }
}

/**
 * A clock set back gives a negative age: such a write time cannot be trusted, so the token is
 * treated as stale instead of fresh for ever.
 */
function isFresh(ageSeconds: number): boolean {
  return ageSeconds >= 0 && ageSeconds <= TOKEN_REUSE_SECONDS;
}

/** Seconds as a real number: a whole value keeps one decimal place (180.0). */
function secondsText(seconds: number): string {
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

function missingIdTokenRefresher(): IdTokenRefresher {
  throw new Error("No id-token refresher was given to the storage service.");
}
