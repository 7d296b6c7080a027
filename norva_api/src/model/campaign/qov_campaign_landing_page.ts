/*
 * Declares a landing page that groups QovCampaignPlan entries under one brand. Brand and plan are
 * passed as functions, so they are looked up when called and not while this module loads.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Brand } from "../home/brand";

import { QovCampaignPlan } from "./qov_campaign_plan";

export const QovCampaignLandingPage = defineModel("QovCampaignLandingPage", {
  id: t.int.required,
  planGroupId: t.string.required,
  name: t.string.required,
  terms: t.string,
  caption: t.string,
  hostUrl: t.string.required,
  imageUrl: t.string.required,
  brand: t.model(() => Brand).required,
  campaignPlans: t.list(t.model(() => QovCampaignPlan)).required,
});
export type QovCampaignLandingPage = ValueOf<typeof QovCampaignLandingPage>;
export type QovCampaignLandingPageBuilder = BuilderOf<typeof QovCampaignLandingPage>;
