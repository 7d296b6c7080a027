import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const Withdrawal = defineModel('Withdrawal', {
  reason: t.string.required,
});
export type Withdrawal = ValueOf<typeof Withdrawal>;
