/*
 * Answers a code check with a common result and the authentication key, both required. The relay
 * URLs, the ent, rt and ot strings, the mail address and the application status are optional, so a
 * reader must handle their absence whatever the result says.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

import { AccountApplicationStatusEnum } from "./account_application_status_enum";

export const AuthenticationCodeCheckResult = defineModel("AuthenticationCodeCheckResult", {
  result: t.enumOf(CommonResultEnum).required,
  authenticationKey: t.string.required,
  relayUrl1: t.string,
  relayUrl2: t.string,
  ent: t.string,
  rt: t.string,
  ot: t.string,
  // No default here, unlike the same flag of the application start and the OCR answer.
  isQovDisplay: t.bool,
  mailAddress: t.string,
  status: t.enumOf(AccountApplicationStatusEnum),
});
export type AuthenticationCodeCheckResult = ValueOf<typeof AuthenticationCodeCheckResult>;
export type AuthenticationCodeCheckResultBuilder = BuilderOf<typeof AuthenticationCodeCheckResult>;
