import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const SmsAssociation = defineModel('SmsAssociation', {
  phoneNumber: t.string.required,
});
export type SmsAssociation = ValueOf<typeof SmsAssociation>;
