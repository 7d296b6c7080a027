import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const AccountStepUpStatus = defineModel('AccountStepUpStatus', {
  canStepUpAccount: t.bool.required.withDefault(false),
});
export type AccountStepUpStatus = ValueOf<typeof AccountStepUpStatus>;
