/*
 * Splits news items into alerts and personal ones, for the optional informationType of
 * Information.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const InformationTypeEnum = defineEnum("InformationTypeEnum", {
  ALERT_INFORMATION: null,
  PERSONAL_INFORMATION: null,
});
export type InformationTypeEnum = EnumValue<typeof InformationTypeEnum>;
