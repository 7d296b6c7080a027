import { DateTime } from "../../runtime/date_time";

import { CouponTypeEnum } from "./coupon_type_enum";
import { CouponUsedStatusEnum } from "./coupon_used_status_enum";

import type { UserCoupon } from "./user_coupon";

/**
 * Whether a member coupon can still be used at `now`: before its expiry (the member coupon's
 * `expiredAt`, else its coupon's `endAt`; compared to the millisecond), unused or issued, or a
 * time-limited coupon in use status USED. A member coupon with neither date has no time limit,
 * as its card shows it, so its use status alone decides.
 */
export function isValidCoupon(userCoupon: UserCoupon, now: DateTime = DateTime.now()): boolean {
  const expiry = userCoupon.expiredAt ?? userCoupon.coupon.endAt;
  if (expiry !== undefined && now.millisecondsSinceEpoch >= expiry.millisecondsSinceEpoch) return false;
  const status = userCoupon.usedStatus;
  if (status === CouponUsedStatusEnum.UNUSED || status === CouponUsedStatusEnum.ISSUED) return true;
  return status === CouponUsedStatusEnum.USED && userCoupon.coupon.type === CouponTypeEnum.TIME_LIMIT;
}
