/*
 * Lists the four states of an account application; as in the other null-valued enums, no member
 * sets a code of its own.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const AccountApplicationStatusEnum = defineEnum(
  "AccountApplicationStatusEnum",
  {
    NOTIFIED_ONDRELID: null,
    WAITING_INSPECTION: null,
    NOTIFIED_DUPLICATE_ADDRESS: null,
    NOTIFIED_DUPLICATE_TEL: null,
  },
  { listed: true },
);
export type AccountApplicationStatusEnum = EnumValue<typeof AccountApplicationStatusEnum>;
