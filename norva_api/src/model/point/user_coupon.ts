/*
 * Wraps a Coupon with the state it has for one member. coupon and usedStatus are required, which
 * lets isValidCoupon read both without a check. expiredAt may be missing, and that function then
 * falls back to the coupon's own endAt.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Coupon } from "./coupon";
import { CouponUsedStatusEnum } from "./coupon_used_status_enum";
import { OptionalCouponType } from "./optional_coupon_type";

export const UserCoupon = defineModel("UserCoupon", {
  id: t.int.required,
  coupon: t.model(() => Coupon).required,
  usedStatus: t.enumOf(CouponUsedStatusEnum).required,
  brandName: t.string,
  usedAt: t.dateTime,
  expiredAt: t.dateTime,
  // Spelt so on the wire.
  responsedAt: t.dateTime,
  gifteeUrl: t.string,
  url: t.string,
  serial: t.string,
  managementCode: t.string,
  linePointUrls: t.list(t.string),
  optionalCouponType: t.model(() => OptionalCouponType),
  isNearExpired: t.bool,
});
export type UserCoupon = ValueOf<typeof UserCoupon>;
export type UserCouponBuilder = BuilderOf<typeof UserCoupon>;
