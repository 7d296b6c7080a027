import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const ApplicationResumeMailRequest = defineModel('ApplicationResumeMailRequest', {
  mailAddress: t.string.required,
  authenticationKey: t.string.required,
});
export type ApplicationResumeMailRequest = ValueOf<typeof ApplicationResumeMailRequest>;
