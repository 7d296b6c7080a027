/*
 * Names the smoking types a UserPostSpot can carry; MyMapUserPostSpot uses SmokableTypeEnum
 * instead.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SpotSmokingTypeEnum = defineEnum("SpotSmokingTypeEnum", {
  PAPER_ROLL: null,
  HEATING: null,
  LOW_HEATING: null,
  NONE: null,
});
export type SpotSmokingTypeEnum = EnumValue<typeof SpotSmokingTypeEnum>;
