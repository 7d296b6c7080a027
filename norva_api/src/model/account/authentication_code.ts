/*
 * Pairs an authentication key with its code. Both are required, but just the code is marked as a
 * credential.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AuthenticationCode = defineModel("AuthenticationCode", {
  authenticationKey: t.string.required,
  authenticationCode: t.string.required.credential,
});
export type AuthenticationCode = ValueOf<typeof AuthenticationCode>;
export type AuthenticationCodeBuilder = BuilderOf<typeof AuthenticationCode>;
