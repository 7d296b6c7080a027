/*
 * Lists the three duplicate verdicts that AccountApplicationResult can carry; the null entries set
 * no code of their own.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const AccountApplicationResultEnum = defineEnum(
  "AccountApplicationResultEnum",
  {
    DUPLICATE: null,
    NO_DUPLICATE: null,
    DOUBT_DUPLICATE: null,
  },
  { listed: true },
);
export type AccountApplicationResultEnum = EnumValue<typeof AccountApplicationResultEnum>;
