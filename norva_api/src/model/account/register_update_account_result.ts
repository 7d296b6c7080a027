/*
 * Hands back a required authentication key, a field of the same name as the one several account
 * requests here must carry.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const RegisterUpdateAccountResult = defineModel("RegisterUpdateAccountResult", {
  authenticationKey: t.string.required,
});
export type RegisterUpdateAccountResult = ValueOf<typeof RegisterUpdateAccountResult>;
export type RegisterUpdateAccountResultBuilder = BuilderOf<typeof RegisterUpdateAccountResult>;
