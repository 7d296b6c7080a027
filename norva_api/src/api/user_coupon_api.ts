/*
 * Reads the user coupons as a list, with an empty query and no anonymous mark, unlike the place
 * searches.
 */
import { UserCoupon } from "../model/point/user_coupon";
import { FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class UserCouponApi extends Endpoint {
  readonly findUserCoupons = this.operation<Record<string, never>, readonly UserCoupon[]>({
    method: "GET",
    path: "/userCoupon",
    query: [],
    response: FullType.list(UserCoupon.fullType),
  });
}
