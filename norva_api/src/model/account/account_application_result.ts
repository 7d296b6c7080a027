/*
 * Models the outcome of an account application. The duplicate verdict and the authentication key
 * are required, while the application number may be absent and readers must allow for that.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { AccountApplicationResultEnum } from "./account_application_result_enum";

export const AccountApplicationResult = defineModel("AccountApplicationResult", {
  result: t.enumOf(AccountApplicationResultEnum).required,
  authenticationKey: t.string.required,
  applicationNumber: t.string,
});
export type AccountApplicationResult = ValueOf<typeof AccountApplicationResult>;
export type AccountApplicationResultBuilder = BuilderOf<typeof AccountApplicationResult>;
