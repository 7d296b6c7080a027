/*
 * Describes a password reset: a required key, an optional code, and a new password with its
 * confirmation, the last three marked as credentials.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PasswordReset = defineModel("PasswordReset", {
  authenticationKey: t.string.required,
  authenticationCode: t.string.credential,
  newPassword: t.string.required.credential,
  newPasswordConfirmation: t.string.required.credential,
});
export type PasswordReset = ValueOf<typeof PasswordReset>;
export type PasswordResetBuilder = BuilderOf<typeof PasswordReset>;
