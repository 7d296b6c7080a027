/*
 * Holds basic details of the logged-in user. The members QR string is marked as a credential, and
 * the three needChange flags default to false, so no change is asked for unless one is set.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LoginUserInfo = defineModel("LoginUserInfo", {
  age: t.int.required,
  membersQr: t.string.required.credential,
  hasMailAddress: t.bool.required,
  needChangeMailAddress: t.bool.required.withDefault(false),
  needChangePasswordForDormant: t.bool.required.withDefault(false),
  needChangeMailAddressForDormant: t.bool.required.withDefault(false),
  lastName: t.string.required,
});
export type LoginUserInfo = ValueOf<typeof LoginUserInfo>;
export type LoginUserInfoBuilder = BuilderOf<typeof LoginUserInfo>;
