/*
 * Carries one favorite count, which is optional and has no default, so absence differs from zero.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const FavoriteSpotCount = defineModel("FavoriteSpotCount", {
  count: t.int,
});
export type FavoriteSpotCount = ValueOf<typeof FavoriteSpotCount>;
export type FavoriteSpotCountBuilder = BuilderOf<typeof FavoriteSpotCount>;
