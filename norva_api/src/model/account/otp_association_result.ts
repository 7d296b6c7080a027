/*
 * Holds the recovery code, barcode URI and secret of an OTP association; each is optional, yet
 * each is marked as a credential.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const OtpAssociationResult = defineModel("OtpAssociationResult", {
  recoveryCode: t.string.credential,
  barcodeUri: t.string.credential,
  secret: t.string.credential,
});
export type OtpAssociationResult = ValueOf<typeof OtpAssociationResult>;
export type OtpAssociationResultBuilder = BuilderOf<typeof OtpAssociationResult>;
