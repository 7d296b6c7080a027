/*
 * Collects the details for a password inquiry, all optional. The birth date is a dateTime here,
 * not the plain string used by MyBirthday and MyOtherResult.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { InquiryTypeEnum } from "./inquiry_type_enum";

export const PasswordInquiry = defineModel("PasswordInquiry", {
  lastName: t.string,
  firstName: t.string,
  phoneNumber: t.string,
  bornOn: t.dateTime,
  mailAddress: t.string,
  inquiryType: t.enumOf(InquiryTypeEnum),
});
export type PasswordInquiry = ValueOf<typeof PasswordInquiry>;
export type PasswordInquiryBuilder = BuilderOf<typeof PasswordInquiry>;
