/*
 * Models a set of tiles as a required list of strings, plus one common tile that may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AreaSpotTile = defineModel("AreaSpotTile", {
  tiles: t.list(t.string).required,
  commonTile: t.string,
});
export type AreaSpotTile = ValueOf<typeof AreaSpotTile>;
export type AreaSpotTileBuilder = BuilderOf<typeof AreaSpotTile>;
