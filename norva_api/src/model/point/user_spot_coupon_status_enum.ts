/*
 * Names the three states of a UserSpotCoupon; USING is distinct from USED.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const UserSpotCouponStatusEnum = defineEnum("UserSpotCouponStatusEnum", {
  UNUSED: null,
  USING: null,
  USED: null,
});
export type UserSpotCouponStatusEnum = EnumValue<typeof UserSpotCouponStatusEnum>;
