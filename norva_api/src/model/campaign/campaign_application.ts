/*
 * Applies for a campaign plan by its required id, with an integer ticket id when one is given.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CampaignApplication = defineModel("CampaignApplication", {
  planId: t.string.required,
  ticketId: t.int,
});
export type CampaignApplication = ValueOf<typeof CampaignApplication>;
export type CampaignApplicationBuilder = BuilderOf<typeof CampaignApplication>;
