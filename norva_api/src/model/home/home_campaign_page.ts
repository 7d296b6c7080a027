/*
 * Defines a numbered page of campaign landing pages, and two models that stand apart from it: a
 * recommended category and a movie with its viewed flag.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignLandingPage } from "../campaign/campaign_landing_page";
import { Image } from "../shared/image";

/**
 * The counters are all optional, so code that walks the pages needs a way to stop when `pageCount`
 * is absent.
 */
export const HomeCampaignPage = defineModel("HomeCampaignPage", {
  campaignLandingPages: t.list(t.model(() => CampaignLandingPage)),
  totalCount: t.int,
  pageCount: t.int,
  pageNumber: t.int,
});
export type HomeCampaignPage = ValueOf<typeof HomeCampaignPage>;
export type HomeCampaignPageBuilder = BuilderOf<typeof HomeCampaignPage>;

export const RecommendCategory = defineModel("RecommendCategory", {
  code: t.string.required,
  assetCode: t.string.required,
  image: t.model(() => Image),
  url: t.string,
});
export type RecommendCategory = ValueOf<typeof RecommendCategory>;
export type RecommendCategoryBuilder = BuilderOf<typeof RecommendCategory>;

/**
 * `isViewed` is required and declares no fallback, unlike the flags in PopupItem.
 */
export const Movie = defineModel("Movie", {
  code: t.string.required,
  url: t.string.required,
  isViewed: t.bool.required,
});
export type Movie = ValueOf<typeof Movie>;
export type MovieBuilder = BuilderOf<typeof Movie>;
