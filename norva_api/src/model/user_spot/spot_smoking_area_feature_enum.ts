/*
 * Names the kinds of smoking area. Spot posts hold one of them, SpotReport a list.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SpotSmokingAreaFeatureEnum = defineEnum("SpotSmokingAreaFeatureEnum", {
  SEAT: null,
  SMOKING_BOOTH: null,
  OUTSIDE: null,
});
export type SpotSmokingAreaFeatureEnum = EnumValue<typeof SpotSmokingAreaFeatureEnum>;
