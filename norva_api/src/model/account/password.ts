/*
 * Carries the old password, the new one and its confirmation for a change; all three are required
 * and marked as credentials.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Password = defineModel("Password", {
  oldPassword: t.string.required.credential,
  newPassword: t.string.required.credential,
  newPasswordConfirmation: t.string.required.credential,
});
export type Password = ValueOf<typeof Password>;
export type PasswordBuilder = BuilderOf<typeof Password>;
