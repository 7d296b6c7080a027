/*
 * Defines the wire model for an account inquiry answer: four required flags about mail and phone,
 * plus an authentication key that may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AccountInquiryResult = defineModel("AccountInquiryResult", {
  authenticationKey: t.string,
  isCareerMail: t.bool.required,
  hasMailAddress: t.bool.required,
  hasPhoneNumber: t.bool.required,
  isFixedLinePhone: t.bool.required,
});
export type AccountInquiryResult = ValueOf<typeof AccountInquiryResult>;
export type AccountInquiryResultBuilder = BuilderOf<typeof AccountInquiryResult>;
