/*
 * Fixes the names a spot's classification can take, in both UserPostSpot and MyMapUserPostSpot.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SpotClassificationEnum = defineEnum("SpotClassificationEnum", {
  SMOKING_SPOT: null,
  RESTAURANT: null,
  CONVENIENCE_STORE: null,
  AMUSEMENT: null,
});
export type SpotClassificationEnum = EnumValue<typeof SpotClassificationEnum>;
