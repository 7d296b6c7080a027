/*
 * Models the personal details of an account inquiry; none of the fields is required, so even an
 * empty inquiry fits.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AccountInquiry = defineModel("AccountInquiry", {
  lastName: t.string,
  firstName: t.string,
  phoneNumber: t.string,
  bornOn: t.dateTime,
});
export type AccountInquiry = ValueOf<typeof AccountInquiry>;
export type AccountInquiryBuilder = BuilderOf<typeof AccountInquiry>;
