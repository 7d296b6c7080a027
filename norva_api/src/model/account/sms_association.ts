/*
 * Carries the required phone number for an SMS association, as text to keep leading zeros.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SmsAssociation = defineModel("SmsAssociation", {
  phoneNumber: t.string.required,
});
export type SmsAssociation = ValueOf<typeof SmsAssociation>;
export type SmsAssociationBuilder = BuilderOf<typeof SmsAssociation>;
