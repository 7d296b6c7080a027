import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const PasswordInquiryResult = defineModel('PasswordInquiryResult', {
  authenticationKey: t.string,
});
export type PasswordInquiryResult = ValueOf<typeof PasswordInquiryResult>;
