/*
 * Models one coordinate pair in the points of a NoSmokingArea; both halves are optional, so check
 * each before use.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const NoSmokingAreaPoint = defineModel("NoSmokingAreaPoint", {
  lat: t.double,
  lng: t.double,
});
export type NoSmokingAreaPoint = ValueOf<typeof NoSmokingAreaPoint>;
export type NoSmokingAreaPointBuilder = BuilderOf<typeof NoSmokingAreaPoint>;
