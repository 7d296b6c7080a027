/*
 * Lists the error types of a name and address check. Members such as ZIP_CODE_AND_PREFECTURE cover
 * two inputs, so a handler cannot map every member to a single field.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

// STREETADDRESS is one word on the wire.
export const NameAndAddressErrorTypeEnum = defineEnum(
  "NameAndAddressErrorTypeEnum",
  {
    ZIP_CODE: null,
    PREFECTURE: null,
    CITY: null,
    STREETADDRESS: null,
    ZIP_CODE_AND_PREFECTURE: null,
    LAST_NAME: null,
    DUPLICATE_USER_INFO: null,
    ZIP_CODE_AND_ADDRESS_MISMATCH: null,
  },
  { listed: true },
);
export type NameAndAddressErrorTypeEnum = EnumValue<typeof NameAndAddressErrorTypeEnum>;
