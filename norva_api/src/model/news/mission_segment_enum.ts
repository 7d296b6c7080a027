/*
 * Lists the segments for Mission; MissionDetail carries its target segments as plain texts rather
 * than as this enum.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MissionSegmentEnum = defineEnum("MissionSegmentEnum", {
  FOR_ONE: null,
  FOR_TEN: null,
  FOR_TWENTY: null,
  MIDDLE: null,
  HEAVY: null,
});
export type MissionSegmentEnum = EnumValue<typeof MissionSegmentEnum>;
