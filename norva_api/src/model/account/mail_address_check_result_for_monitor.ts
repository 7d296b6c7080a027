import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const MailAddressCheckResultForMonitor = defineModel('MailAddressCheckResultForMonitor', {
  authenticationKey: t.string.required,
});
export type MailAddressCheckResultForMonitor = ValueOf<typeof MailAddressCheckResultForMonitor>;
