/*
 * Wraps a SpotCoupon with a member's status for it. expiredAt here and endAt on the nested coupon
 * are separate optional dates, and nothing in the model reconciles them.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SpotCoupon } from "./spot_coupon";
import { UserSpotCouponStatusEnum } from "./user_spot_coupon_status_enum";

export const UserSpotCoupon = defineModel("UserSpotCoupon", {
  id: t.int,
  status: t.enumOf(UserSpotCouponStatusEnum).required,
  expiredAt: t.dateTime,
  spotCoupon: t.model(() => SpotCoupon).required,
});
export type UserSpotCoupon = ValueOf<typeof UserSpotCoupon>;
export type UserSpotCouponBuilder = BuilderOf<typeof UserSpotCoupon>;
