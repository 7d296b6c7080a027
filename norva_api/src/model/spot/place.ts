/*
 * Pairs a place's id with its name, both required; the id is a string, unlike the integer spot
 * ids.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Place = defineModel("Place", {
  placeId: t.string.required,
  name: t.string.required,
});
export type Place = ValueOf<typeof Place>;
export type PlaceBuilder = BuilderOf<typeof Place>;
