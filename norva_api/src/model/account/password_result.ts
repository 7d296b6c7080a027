/*
 * Pairs a required updated flag with an optional error text and error type, so a failure may
 * arrive with neither detail.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { PasswordErrorTypeEnum } from "./password_error_type_enum";

export const PasswordResult = defineModel("PasswordResult", {
  isPasswordUpdated: t.bool.required,
  errorReason: t.string,
  errorType: t.enumOf(PasswordErrorTypeEnum),
});
export type PasswordResult = ValueOf<typeof PasswordResult>;
export type PasswordResultBuilder = BuilderOf<typeof PasswordResult>;
