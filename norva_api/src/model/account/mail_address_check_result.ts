import { defineModel, t, type ValueOf } from '../../runtime/wire_model';
import { CommonResultEnum } from '../shared';

export const MailAddressCheckResult = defineModel('MailAddressCheckResult', {
  result: t.enumOf(CommonResultEnum).required,
  authenticationKey: t.string,
  isDuplicated: t.bool.required.withDefault(false),
});
export type MailAddressCheckResult = ValueOf<typeof MailAddressCheckResult>;
