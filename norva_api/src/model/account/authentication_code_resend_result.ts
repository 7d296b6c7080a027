/*
 * Answers a code resend with a common result and an authentication key. The key is required
 * whatever the result, so a failed resend must carry one too.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

export const AuthenticationCodeResendResult = defineModel("AuthenticationCodeResendResult", {
  result: t.enumOf(CommonResultEnum).required,
  authenticationKey: t.string.required,
});
export type AuthenticationCodeResendResult = ValueOf<typeof AuthenticationCodeResendResult>;
export type AuthenticationCodeResendResultBuilder = BuilderOf<typeof AuthenticationCodeResendResult>;
