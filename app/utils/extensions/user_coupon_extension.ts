import { DateTime, isValidCoupon } from "norva_api";

import type { UserCoupon } from "norva_api";

/** App-side logic on member coupons. */
export const UserCouponExtension = {
  /** Whether the coupon can still be used now (before its expiry, and in a usable status). */
  isValidCoupon(coupon: UserCoupon, now: DateTime = DateTime.now()): boolean {
    return isValidCoupon(coupon, now);
  },
};
