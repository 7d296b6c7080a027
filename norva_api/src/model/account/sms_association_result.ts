import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const SmsAssociationResult = defineModel('SmsAssociationResult', {
  recoveryCode: t.string.credential,
});
export type SmsAssociationResult = ValueOf<typeof SmsAssociationResult>;
