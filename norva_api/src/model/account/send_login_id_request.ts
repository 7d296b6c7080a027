/*
 * Asks for a login id with a required authentication key; the inquiry type is optional, so
 * receivers must cope without it.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { InquiryTypeEnum } from "./inquiry_type_enum";

export const SendLoginIdRequest = defineModel("SendLoginIdRequest", {
  authenticationKey: t.string.required,
  inquiryType: t.enumOf(InquiryTypeEnum),
});
export type SendLoginIdRequest = ValueOf<typeof SendLoginIdRequest>;
export type SendLoginIdRequestBuilder = BuilderOf<typeof SendLoginIdRequest>;
