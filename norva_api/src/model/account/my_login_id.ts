import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const MyLoginId = defineModel('MyLoginId', {
  loginId: t.string,
});
export type MyLoginId = ValueOf<typeof MyLoginId>;
