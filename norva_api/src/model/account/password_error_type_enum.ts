/*
 * Names the password field an error belongs to; the members match the three fields of Password, in
 * upper case.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PasswordErrorTypeEnum = defineEnum(
  "PasswordErrorTypeEnum",
  {
    OLD_PASSWORD: null,
    NEW_PASSWORD: null,
    NEW_PASSWORD_CONFIRMATION: null,
  },
  { listed: true },
);
export type PasswordErrorTypeEnum = EnumValue<typeof PasswordErrorTypeEnum>;
