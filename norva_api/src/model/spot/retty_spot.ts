/*
 * Models a spot reduced to its id and coordinates, all three required, with no name or other
 * details.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const RettySpot = defineModel("RettySpot", {
  id: t.int.required,
  lat: t.double.required,
  lng: t.double.required,
});
export type RettySpot = ValueOf<typeof RettySpot>;
export type RettySpotBuilder = BuilderOf<typeof RettySpot>;
