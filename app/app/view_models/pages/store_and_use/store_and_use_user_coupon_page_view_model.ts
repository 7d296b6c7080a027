import { DateTime } from "norva_api/src/runtime/date_time";

import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { UserCouponExtension } from "../../../../utils/extensions/user_coupon_extension";
import { StoreAndUseUserCouponPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { UserCouponApiService } from "../../../services/norva/user_coupon_api_service";
import type { UserCoupon } from "norva_api/src/model/point/user_coupon";

/** The expiry a coupon is sorted by: its own, else its coupon's end; none sorts after every date. */
function expiryOf(coupon: UserCoupon): number {
  return (coupon.expiredAt ?? coupon.coupon.endAt)?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
}

/** Usable coupons, soonest expiry first; the others, latest expiry first (undated ones last in both). */
export function splitCoupons(
  coupons: readonly UserCoupon[],
  now: DateTime = DateTime.now(),
): { readonly valid: UserCoupon[]; readonly invalid: UserCoupon[] } {
  const valid = coupons.filter((c) => UserCouponExtension.isValidCoupon(c, now));
  const invalid = coupons.filter((c) => !valid.includes(c));
  valid.sort((a, b) => expiryOf(a) - expiryOf(b));
  invalid.sort((a, b) => {
    const [x, y] = [expiryOf(a), expiryOf(b)];
    if (x === y) return 0;
    if (x === Number.POSITIVE_INFINITY) return 1;
    if (y === Number.POSITIVE_INFINITY) return -1;
    return y - x;
  });
  return { valid, invalid };
}

/** The member's coupons and tickets: those still usable, and those used or expired. */
export class StoreAndUseUserCouponPageViewModel extends BaseViewModel {
  static readonly locatorKey = StoreAndUseUserCouponPageViewModelKey;

  coupons: readonly UserCoupon[] = [];
  validCoupons: readonly UserCoupon[] = [];
  invalidCoupons: readonly UserCoupon[] = [];

  constructor(
    private readonly service: UserCouponApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  async findUserCoupons(): Promise<void> {
    await this.withInLoading(async () => {
      const response = await this.service.findUserCoupons();
      if (response.data === undefined) return response.error;
      this.coupons = response.data;
      const { valid, invalid } = splitCoupons(response.data);
      this.validCoupons = valid;
      this.invalidCoupons = invalid;
      return undefined;
    });
  }

  refresh(): void {
    this.coupons = [];
    this.validCoupons = [];
    this.invalidCoupons = [];
    this.setState();
    void this.findUserCoupons();
  }
}
