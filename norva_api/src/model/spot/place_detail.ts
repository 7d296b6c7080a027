/*
 * Carries just the coordinates of a place, both required; the id and name are in Place.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PlaceDetail = defineModel("PlaceDetail", {
  lat: t.double.required,
  lng: t.double.required,
});
export type PlaceDetail = ValueOf<typeof PlaceDetail>;
export type PlaceDetailBuilder = BuilderOf<typeof PlaceDetail>;
