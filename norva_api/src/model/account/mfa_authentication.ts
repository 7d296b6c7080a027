/*
 * Carries one required code marked as a credential; unlike AuthenticationCode, it has no
 * authentication key beside it.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MfaAuthentication = defineModel("MfaAuthentication", {
  authenticationCode: t.string.required.credential,
});
export type MfaAuthentication = ValueOf<typeof MfaAuthentication>;
export type MfaAuthenticationBuilder = BuilderOf<typeof MfaAuthentication>;
