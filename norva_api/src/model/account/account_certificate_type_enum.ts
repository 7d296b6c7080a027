/*
 * Maps certificate kinds and refusal reasons to codes held as text, not numbers. Compare whole
 * members, not text order or prefixes: as strings "10" sorts before "2", and "9" (MY_NUMBER_CARD)
 * is a prefix of "91" (INVALID_CERTIFICATE).
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

// The back end's digit codes: 1 to 10 are kinds of document, 91 to 95 mark a refused submission.
export const AccountCertificateTypeEnum = defineEnum(
  "AccountCertificateTypeEnum",
  {
    DRIVERS_LICENSE: "1",
    TASPO: "2",
    CERTIFICATE_NAME_AND_BIRTHDAY: "3",
    CERTIFICATE_NAME_ONLY: "4",
    INSURANCE_CERTIFICATE: "5",
    DRIVERS_LICENSE_RECORD_CERTIFICATE: "6",
    FOREIGNER_REGISTRATION_CERTIFICATE: "7",
    OTHERS: "8",
    MY_NUMBER_CARD: "9",
    OTHER_CERTIFICATE_WITH_MONITOR: "10",
    INVALID_CERTIFICATE: "91",
    NG_NO_ATTACHMENT: "92",
    INVALID_UNRELATED_CERTIFICATE: "93",
    INVALID_MY_NUMBER_CERTIFICATE: "94",
    INVALID_IMAGE: "95",
  },
  { listed: true },
);
export type AccountCertificateTypeEnum = EnumValue<typeof AccountCertificateTypeEnum>;
