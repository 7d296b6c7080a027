/*
 * Reports a name and address check. The result itself is optional, so absent is not the same as
 * false, and nothing ties errorType or errorMessage to it.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { NameAndAddressErrorTypeEnum } from "./name_and_address_error_type_enum";

export const NameAndAddressCheckResult = defineModel("NameAndAddressCheckResult", {
  result: t.bool,
  errorMessage: t.string,
  errorType: t.enumOf(NameAndAddressErrorTypeEnum),
});
export type NameAndAddressCheckResult = ValueOf<typeof NameAndAddressCheckResult>;
export type NameAndAddressCheckResultBuilder = BuilderOf<typeof NameAndAddressCheckResult>;
