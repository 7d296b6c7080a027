import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserCouponReset = defineModel("UserCouponReset", {
  // A member id: masked in the text form, which may reach a log.
  userId: t.string.required.credential,
  couponCode: t.string.required,
  id: t.int,
});
export type UserCouponReset = ValueOf<typeof UserCouponReset>;
export type UserCouponResetBuilder = BuilderOf<typeof UserCouponReset>;
