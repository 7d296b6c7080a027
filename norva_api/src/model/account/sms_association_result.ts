/*
 * Returns an optional recovery code, marked as a credential so that it stays out of the text form.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SmsAssociationResult = defineModel("SmsAssociationResult", {
  recoveryCode: t.string.credential,
});
export type SmsAssociationResult = ValueOf<typeof SmsAssociationResult>;
export type SmsAssociationResultBuilder = BuilderOf<typeof SmsAssociationResult>;
