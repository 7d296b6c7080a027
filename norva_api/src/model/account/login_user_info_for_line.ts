/*
 * Carries one required user id under the key ondrelUserId; it is not marked as a credential.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LoginUserInfoForLine = defineModel("LoginUserInfoForLine", {
  ondrelUserId: t.string.required,
});
export type LoginUserInfoForLine = ValueOf<typeof LoginUserInfoForLine>;
export type LoginUserInfoForLineBuilder = BuilderOf<typeof LoginUserInfoForLine>;
