/*
 * Lists the values of a mission's second classification; because that field is required, NONE is
 * an explicit value.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MissionSecondTypeEnum = defineEnum("MissionSecondTypeEnum", {
  NORMAL: null,
  ONLY_ONCE: null,
  ONCE: null,
  CONTINUATION: null,
  NONE: null,
});
export type MissionSecondTypeEnum = EnumValue<typeof MissionSecondTypeEnum>;
