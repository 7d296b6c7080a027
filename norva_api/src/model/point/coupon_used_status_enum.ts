/*
 * Lists the states of a coupon's use; ISSUED and USING are distinct from both UNUSED and USED.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const CouponUsedStatusEnum = defineEnum("CouponUsedStatusEnum", {
  UNUSED: null,
  ISSUED: null,
  USING: null,
  USED: null,
});
export type CouponUsedStatusEnum = EnumValue<typeof CouponUsedStatusEnum>;
