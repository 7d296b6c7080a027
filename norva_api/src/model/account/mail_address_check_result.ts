/*
 * Answers a mail address check. The authentication key may be absent, and duplication has its own
 * flag, defaulting to false, beside the common result.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

export const MailAddressCheckResult = defineModel("MailAddressCheckResult", {
  result: t.enumOf(CommonResultEnum).required,
  authenticationKey: t.string,
  isDuplicated: t.bool.required.withDefault(false),
});
export type MailAddressCheckResult = ValueOf<typeof MailAddressCheckResult>;
export type MailAddressCheckResultBuilder = BuilderOf<typeof MailAddressCheckResult>;
