/*
 * Names the two sides of a certificate image, as used by AccountCertificatePresignedUrlRequest.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const AccountCertificateSideEnum = defineEnum(
  "AccountCertificateSideEnum",
  {
    FRONT: null,
    BACK: null,
  },
  { listed: true },
);
export type AccountCertificateSideEnum = EnumValue<typeof AccountCertificateSideEnum>;
