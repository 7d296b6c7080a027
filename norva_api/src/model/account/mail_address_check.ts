import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const MailAddressCheck = defineModel('MailAddressCheck', {
  mailAddress: t.string.required,
});
export type MailAddressCheck = ValueOf<typeof MailAddressCheck>;
