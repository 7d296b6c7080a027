/*
 * Describes a beginner campaign by plan group, image and site; each field is optional, so an empty
 * value is valid.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const BeginnerCampaign = defineModel("BeginnerCampaign", {
  planGroupId: t.string,
  imageUrl: t.string,
  siteUrl: t.string,
});
export type BeginnerCampaign = ValueOf<typeof BeginnerCampaign>;
export type BeginnerCampaignBuilder = BuilderOf<typeof BeginnerCampaign>;
