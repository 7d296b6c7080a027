/*
 * Lists the mail magazine formats; UNKNOWN is a member of its own, so it can be sent explicitly.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MailMagazineReceiveTypeEnum = defineEnum(
  "MailMagazineReceiveTypeEnum",
  {
    HTML: null,
    TEXT: null,
    UNKNOWN: null,
  },
  { listed: true },
);
export type MailMagazineReceiveTypeEnum = EnumValue<typeof MailMagazineReceiveTypeEnum>;
