import { BiometricsOption } from "../../base/models/biometrics_option";

import type { AbstractSecureStorageService } from "../../base/services/abstract/abstract_secure_storage_service";

/** Fills every key of local storage, protected and plain. */
export async function storeEveryKey(s: AbstractSecureStorageService): Promise<void> {
  await Promise.all([
    s.setAuth0RefreshToken("r"),
    s.setAuth0IdToken("i"),
    s.setNorvaApiAccessToken("a"),
    s.setUserEmail("m@example.jp"),
    s.setUserPassword("p"),
    s.setLocalAuthPincode("1234"),
    s.setLocalAuthBiometrics(BiometricsOption.enabled),
    s.setDmId("dm"),
    s.setNorvaApiDraftReviewerKey("k"),
    s.setLastDisplayHWDateTime(),
    s.setMfCookie("mf"),
    s.setMfCompatCookie("mfc"),
    s.setShowWidgetPromotionMapModal(),
    s.setShowWidgetPromotionPackcodeModal(),
    s.setAppFlag("app-flag:walk-through-page:show-walk-through"),
  ]);
}

/** What a logout leaves: the sign-in page's cookies, the widget prompts and the app flags. */
export const KEPT_AFTER_LOGOUT = {
  protected: ["auth0-mf", "auth0-mf_compat"],
  preferences: [
    "app-flag:walk-through-page:show-walk-through",
    "show_widget_promotion_map_modal",
    "show_widget_promotion_packcode_modal",
  ],
} as const;
