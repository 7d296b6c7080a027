/*
 * Pairs an image with the address it leads to, both optional and independently set.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineCampaign = defineModel("LineCampaign", {
  imageUrl: t.string,
  uri: t.string,
});
export type LineCampaign = ValueOf<typeof LineCampaign>;
export type LineCampaignBuilder = BuilderOf<typeof LineCampaign>;
