/*
 * Models the certificate details submitted for an account, carrying the names of images and not
 * the images themselves. Only the front image name is required; the back and address images may be
 * absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { AccountCertificateTypeEnum } from "./account_certificate_type_enum";
import { IdTypeNameEnum } from "./id_type_name_enum";

/**
 * accountCertificateType and idType draw on separate enums, and only the first must be set.
 */
export const AccountCertificate = defineModel("AccountCertificate", {
  accountCertificateFrontImageName: t.string.required,
  accountCertificateBackImageName: t.string,
  addressCertificateImageName: t.string,
  authenticationKey: t.string.required,
  isOcrNeeded: t.bool.required,
  isBulkIssue: t.bool.required.withDefault(false),
  // Optional, yet written as false unless a caller clears it.
  isMonitor: t.bool.withDefault(false),
  accountCertificateType: t.enumOf(AccountCertificateTypeEnum).required,
  idType: t.enumOf(IdTypeNameEnum),
});
export type AccountCertificate = ValueOf<typeof AccountCertificate>;
export type AccountCertificateBuilder = BuilderOf<typeof AccountCertificate>;
