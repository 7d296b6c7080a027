/*
 * Carries an optional authentication key and no result field, so a missing key is the one
 * difference a reader can see.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PasswordInquiryResult = defineModel("PasswordInquiryResult", {
  authenticationKey: t.string,
});
export type PasswordInquiryResult = ValueOf<typeof PasswordInquiryResult>;
export type PasswordInquiryResultBuilder = BuilderOf<typeof PasswordInquiryResult>;
