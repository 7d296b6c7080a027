/*
 * Lists the address authentication states. The null entries set no separate wire value, so the key
 * itself is the wire name.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const AddressAuthenticationTypeEnum = defineEnum(
  "AddressAuthenticationTypeEnum",
  {
    NONE: null,
    NG: null,
    IN_PROGRESS: null,
    OK: null,
  },
  { listed: true },
);
export type AddressAuthenticationTypeEnum = EnumValue<typeof AddressAuthenticationTypeEnum>;
