import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const UserSpotCouponForm = defineModel('UserSpotCouponForm', {
  userSpotCouponId: t.int.required,
});
export type UserSpotCouponForm = ValueOf<typeof UserSpotCouponForm>;
