import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const LoginUserInfoForLine = defineModel('LoginUserInfoForLine', {
  ondrelUserId: t.string.required,
});
export type LoginUserInfoForLine = ValueOf<typeof LoginUserInfoForLine>;
