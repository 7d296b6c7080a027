/*
 * Carries a rating and its detail for one content code, all three as required text, so the rating
 * is not a number here.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const ArticleRating = defineModel("ArticleRating", {
  contentCode: t.string.required,
  rating: t.string.required,
  ratingDetail: t.string.required,
});
export type ArticleRating = ValueOf<typeof ArticleRating>;
export type ArticleRatingBuilder = BuilderOf<typeof ArticleRating>;
