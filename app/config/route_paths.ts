import { locationOf } from "../base/router/route_location";

import type { BuiltLocation, LocationQuery } from "../base/router/route_location";

/**
 * Every path of the route table, by name: navigations and location checks name these rather
 * than writing the text. Patterns keep their ":name" segments; `locationOf` fills them.
 */
export const RoutePath = {
  root: "/",
  splash: "/splash",
  ageVerification: "/age_verification",
  walkThrough: "/walk_through",
  healthWarning: "/health_warning",
  navigator: "/navigator/:family",
  map: "/map",
  mapFilter: "/map-filter",
  addUserSpot: "/add-user-spot",
  brand: "/brand",
  information: "/information",
  informationDetail: "/information/:code",
  home: "/home",
  storeAndUse: "/store-and-use",
  storeAndUseCampaign: "/store-and-use/campaign",
  storeAndUseRegistration: "/store-and-use/registration",
  storeAndUseRegistrationOld: "/store-and-use/registration/old",
  storeAndUseRegistered: "/store-and-use/registered",
  storeAndUseHistory: "/store-and-use/history",
  storeAndUseApplication: "/store-and-use/application",
  storeAndUseUserCoupon: "/store-and-use/user-coupon",
  storeAndUseUserCouponDetail: "/store-and-use/user-coupon/:coupon_id",
  qr: "/qr",
  userDevice: "/user-device",
  userDeviceRegistration: "/user-device/registration",
  userDeviceDuvoX: "/user-device/duvox/:serial",
  userDeviceVelto: "/user-device/velto/:serial",
  userDeviceConfirm: "/user-device/confirm/:serial",
  userDeviceComplete: "/user-device/complete",
  mypage: "/mypage",
  notificationSetting: "/notification_setting",
  opinionsOrBugReport: "/opinions_or_bug_report",
  lockSetting: "/lock_setting",
  webView: "/web_view",
  externalWebView: "/external_web_view",
  reAuth: "/re_auth",
  passcodeLock: "/passcode_lock",
} as const;

export type RoutePathName = keyof typeof RoutePath;

/** The families of the frame page, the ":family" of `RoutePath.navigator`. */
export const NavigatorFamily = { home: "home", map: "map", storeAndUse: "store-and-use" } as const;

/** The tabs of the store-and-use page, its "tab" query. */
export const StoreAndUseTab = { store: "store", use: "use" } as const;

/** A tab of the frame page, as a location. */
export function frameLocation(
  family: (typeof NavigatorFamily)[keyof typeof NavigatorFamily],
  query?: LocationQuery,
): BuiltLocation<typeof RoutePath.navigator> {
  return locationOf(RoutePath.navigator, { params: { family }, query });
}

/** The store-and-use page in the frame, at `tab`. */
export function storeAndUseTabLocation(
  tab: (typeof StoreAndUseTab)[keyof typeof StoreAndUseTab],
): BuiltLocation<typeof RoutePath.navigator> {
  return frameLocation(NavigatorFamily.storeAndUse, { tab });
}
