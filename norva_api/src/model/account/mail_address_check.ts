/*
 * Carries the mail address to be checked, the one field, which is required and has no default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MailAddressCheck = defineModel("MailAddressCheck", {
  mailAddress: t.string.required,
});
export type MailAddressCheck = ValueOf<typeof MailAddressCheck>;
export type MailAddressCheckBuilder = BuilderOf<typeof MailAddressCheck>;
