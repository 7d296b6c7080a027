/*
 * Names the coupon an application is for by its required code alone; the coupon itself is not
 * nested here.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PartnerCouponApplication = defineModel("PartnerCouponApplication", {
  couponCode: t.string.required,
});
export type PartnerCouponApplication = ValueOf<typeof PartnerCouponApplication>;
export type PartnerCouponApplicationBuilder = BuilderOf<typeof PartnerCouponApplication>;
