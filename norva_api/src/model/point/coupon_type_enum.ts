/*
 * Lists the kinds of coupon. Coupon has an optionalCouponTypeCode beside its type, but nothing
 * here ties that code to OPTIONAL_COUPON_TYPE.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const CouponTypeEnum = defineEnum("CouponTypeEnum", {
  EC: null,
  SHOP: null,
  EC_AND_SHOP: null,
  TIME_LIMIT: null,
  OPTIONAL_COUPON_TYPE: null,
  LINE_POINT: null,
  GIFTEE: null,
  GIFTEE_FOR_BUSINESS: null,
  TICKET: null,
});
export type CouponTypeEnum = EnumValue<typeof CouponTypeEnum>;
