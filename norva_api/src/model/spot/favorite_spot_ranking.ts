/*
 * Models one ranking entry: the spot id, the favorite count and the nested SpotForList are
 * required, while area and prefecture are optional. The spotId field and the nested spot's id are
 * separate values that the model does not tie together.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { PrefectureEnum } from "../shared/prefecture";

import { AreaEnum } from "./area_enum";
import { SpotForList } from "./spot_for_list";

export const FavoriteSpotRanking = defineModel("FavoriteSpotRanking", {
  id: t.int,
  spotId: t.int.required,
  favoriteCount: t.int.required,
  area: t.enumOf(AreaEnum),
  prefecture: t.enumOf(PrefectureEnum),
  spot: t.model(() => SpotForList).required,
});
export type FavoriteSpotRanking = ValueOf<typeof FavoriteSpotRanking>;
export type FavoriteSpotRankingBuilder = BuilderOf<typeof FavoriteSpotRanking>;
