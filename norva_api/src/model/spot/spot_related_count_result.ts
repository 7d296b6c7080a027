/*
 * Models three counters about a spot. Each is required with a default of 0, so a count that is
 * left out reads as 0, not as absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SpotRelatedCountResult = defineModel("SpotRelatedCountResult", {
  favoriteSpotCount: t.int.required.withDefault(0),
  spotShareCount: t.int.required.withDefault(0),
  helpfulCount: t.int.required.withDefault(0),
});
export type SpotRelatedCountResult = ValueOf<typeof SpotRelatedCountResult>;
export type SpotRelatedCountResultBuilder = BuilderOf<typeof SpotRelatedCountResult>;
