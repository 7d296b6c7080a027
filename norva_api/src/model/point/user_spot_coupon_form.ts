/*
 * Carries one required integer id. UserSpotCoupon.id is optional, so check it before filling this
 * form from one.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserSpotCouponForm = defineModel("UserSpotCouponForm", {
  userSpotCouponId: t.int.required,
});
export type UserSpotCouponForm = ValueOf<typeof UserSpotCouponForm>;
export type UserSpotCouponFormBuilder = BuilderOf<typeof UserSpotCouponForm>;
