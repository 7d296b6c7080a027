/*
 * Asks for an authentication code to be sent again, naming both the authentication key and the
 * mail address; neither may be omitted.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AuthenticationCodeResend = defineModel("AuthenticationCodeResend", {
  authenticationKey: t.string.required,
  mailAddress: t.string.required,
});
export type AuthenticationCodeResend = ValueOf<typeof AuthenticationCodeResend>;
export type AuthenticationCodeResendBuilder = BuilderOf<typeof AuthenticationCodeResend>;
