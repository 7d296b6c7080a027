import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const AccountInquiry = defineModel('AccountInquiry', {
  lastName: t.string,
  firstName: t.string,
  phoneNumber: t.string,
  bornOn: t.dateTime,
});
export type AccountInquiry = ValueOf<typeof AccountInquiry>;
