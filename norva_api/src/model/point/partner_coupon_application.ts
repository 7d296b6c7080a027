import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const PartnerCouponApplication = defineModel('PartnerCouponApplication', {
  couponCode: t.string.required,
});
export type PartnerCouponApplication = ValueOf<typeof PartnerCouponApplication>;
