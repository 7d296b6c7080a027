/*
 * Combines two separate result lists, spots and places. Both must be present, so a side without
 * matches is an empty list, not an absent one.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Place } from "./place";
import { SpotForPlace } from "./spot_for_place";

export const PlaceResult = defineModel("PlaceResult", {
  spots: t.list(t.model(() => SpotForPlace)).required,
  places: t.list(t.model(() => Place)).required,
});
export type PlaceResult = ValueOf<typeof PlaceResult>;
export type PlaceResultBuilder = BuilderOf<typeof PlaceResult>;
