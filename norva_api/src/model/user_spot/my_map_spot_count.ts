/*
 * Declares a model of two integer counts. Neither is marked required, so a reader must handle
 * either being absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyMapSpotCount = defineModel("MyMapSpotCount", {
  favoriteSpotCount: t.int,
  frequentlyVisitedSpotCount: t.int,
});
export type MyMapSpotCount = ValueOf<typeof MyMapSpotCount>;
export type MyMapSpotCountBuilder = BuilderOf<typeof MyMapSpotCount>;
