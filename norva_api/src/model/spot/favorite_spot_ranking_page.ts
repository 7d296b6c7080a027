/*
 * Models one page of ranking entries. The list must be present even when it holds nothing, while
 * nextToken is optional, so a page may come without one.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { FavoriteSpotRanking } from "./favorite_spot_ranking";

export const FavoriteSpotRankingPage = defineModel("FavoriteSpotRankingPage", {
  favoriteSpotRankings: t.list(t.model(() => FavoriteSpotRanking)).required,
  nextToken: t.string,
});
export type FavoriteSpotRankingPage = ValueOf<typeof FavoriteSpotRankingPage>;
export type FavoriteSpotRankingPageBuilder = BuilderOf<typeof FavoriteSpotRankingPage>;
