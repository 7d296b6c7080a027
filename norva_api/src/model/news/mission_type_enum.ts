/*
 * Lists the values of a mission's required first classification; unlike the other two, it has no
 * NONE.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MissionTypeEnum = defineEnum("MissionTypeEnum", {
  MAIN: null,
  INFORMATION_ACQUISITION: null,
  TRY: null,
  QOV: null,
  CONTINUATION: null,
});
export type MissionTypeEnum = EnumValue<typeof MissionTypeEnum>;
