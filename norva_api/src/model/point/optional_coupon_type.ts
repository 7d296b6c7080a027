/*
 * Describes a coupon type by code, name and transition type, all optional. Coupon does not nest
 * this model; it has only an optionalCouponTypeCode text.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { OptionalCouponTypeTransitionTypeEnum } from "./optional_coupon_type_transition_type_enum";

export const OptionalCouponType = defineModel("OptionalCouponType", {
  code: t.string,
  name: t.string,
  transitionType: t.enumOf(OptionalCouponTypeTransitionTypeEnum),
});
export type OptionalCouponType = ValueOf<typeof OptionalCouponType>;
export type OptionalCouponTypeBuilder = BuilderOf<typeof OptionalCouponType>;
