/*
 * Lists when a point increase takes effect: at once, the next day or the next month.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PointIncreaseTypeEnum = defineEnum("PointIncreaseTypeEnum", {
  INSTANT: null,
  NEXT_DAY: null,
  NEXT_MONTH: null,
});
export type PointIncreaseTypeEnum = EnumValue<typeof PointIncreaseTypeEnum>;
