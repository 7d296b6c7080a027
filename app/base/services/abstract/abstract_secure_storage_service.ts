import { serviceToken } from "../service_token";

import type { BiometricsOption } from "../../models/biometrics_option";

/**
 * Everything the sign-in and the app lock keep between runs, and a few app flags. No operation
 * lets a storage failure escape: it is logged, recorded and answered with a fixed fallback.
 */
export interface AbstractSecureStorageService {
  getAuth0RefreshToken(): Promise<string | undefined>;
  setAuth0RefreshToken(token: string): Promise<void>;
  deleteAuth0RefreshToken(): Promise<void>;

  /** Refreshes first when the stored id token is older than 180 seconds or has no write time. */
  getAuth0IdToken(): Promise<string | undefined>;
  setAuth0IdToken(token: string): Promise<void>;
  deleteAuth0IdToken(): Promise<void>;

  /** The API access token when it was stored at most 180 seconds ago. */
  getNorvaApiAccessToken(): Promise<string | undefined>;
  setNorvaApiAccessToken(token: string): Promise<void>;
  deleteNorvaApiAccessToken(): Promise<void>;

  getUserEmail(): Promise<string | undefined>;
  setUserEmail(email: string): Promise<void>;
  deleteUserEmail(): Promise<void>;

  getUserPassword(): Promise<string | undefined>;
  setUserPassword(password: string): Promise<void>;
  deleteUserPassword(): Promise<void>;

  getLocalAuthPincode(): Promise<string | undefined>;
  setLocalAuthPincode(pincode: string): Promise<void>;
  deleteLocalAuthPincode(): Promise<void>;

  /** Unset when nothing (or nothing valid) is stored. */
  getLocalAuthBiometrics(): Promise<BiometricsOption>;
  setLocalAuthBiometrics(option: BiometricsOption): Promise<void>;
  deleteLocalAuthBiometrics(): Promise<void>;

  getDmId(): Promise<string | undefined>;
  setDmId(dmId: string): Promise<void>;
  deleteDmId(): Promise<void>;

  getNorvaApiDraftReviewerKey(): Promise<string | undefined>;
  setNorvaApiDraftReviewerKey(key: string): Promise<void>;
  deleteNorvaApiDraftReviewerKey(): Promise<void>;

  /** Local date and time of the last health warning, to the second. */
  getLastDisplayHWDateTime(): Promise<Date | undefined>;
  /** Stores the current local time. */
  setLastDisplayHWDateTime(): Promise<void>;
  deleteLastDisplayHWDateTime(): Promise<void>;

  getMfCookie(): Promise<string | undefined>;
  setMfCookie(value: string): Promise<void>;
  getMfCompatCookie(): Promise<string | undefined>;
  setMfCompatCookie(value: string): Promise<void>;

  getShowWidgetPromotionMapModal(): Promise<boolean>;
  setShowWidgetPromotionMapModal(): Promise<void>;
  getShowWidgetPromotionPackcodeModal(): Promise<boolean>;
  setShowWidgetPromotionPackcodeModal(): Promise<void>;

  /** Stores "true" under the whole key given ("app-flag:<page>:<flag>"). */
  setAppFlag(key: string): Promise<void>;
  /** True when any value is stored under the key. */
  hasAppFlag(key: string): Promise<boolean>;
}

export const AbstractSecureStorageServiceToken =
  serviceToken<AbstractSecureStorageService>("AbstractSecureStorageService");

/** What the storage needs of the authentication service: the id-token refresh. */
export interface IdTokenRefresher {
  /** Stores a new id token and member id; true when it did. */
  refreshAuth0IdToken(): Promise<boolean>;
}
