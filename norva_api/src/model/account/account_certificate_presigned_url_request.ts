/*
 * Models the request for an upload URL for one certificate image. It holds a single side and a
 * single file name, so front and back each take a request of their own.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { AccountCertificateSideEnum } from "./account_certificate_side_enum";

export const AccountCertificatePresignedUrlRequest = defineModel("AccountCertificatePresignedUrlRequest", {
  authenticationKey: t.string.required,
  side: t.enumOf(AccountCertificateSideEnum).required,
  imageFileName: t.string.required,
});
export type AccountCertificatePresignedUrlRequest = ValueOf<typeof AccountCertificatePresignedUrlRequest>;
export type AccountCertificatePresignedUrlRequestBuilder = BuilderOf<typeof AccountCertificatePresignedUrlRequest>;
