import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const SendingMailUrlAuthentication = defineModel('SendingMailUrlAuthentication', {
  authenticationKey: t.string.required,
});
export type SendingMailUrlAuthentication = ValueOf<typeof SendingMailUrlAuthentication>;
