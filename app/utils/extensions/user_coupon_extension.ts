import { isValidCoupon } from "norva_api/src/model/point/user_coupon_validity";
import { DateTime } from "norva_api/src/runtime/date_time";

import type { UserCoupon } from "norva_api/src/model/point/user_coupon";

/** App-side logic on member coupons. */
export const UserCouponExtension = {
  /** Whether the coupon can still be used now (before its expiry, and in a usable status). */
  isValidCoupon(coupon: UserCoupon, now: DateTime = DateTime.now()): boolean {
    return isValidCoupon(coupon, now);
  },
};
