/*
 * Declares the stock view of a landing page. It has the fields of QovCampaignLandingPage without
 * terms, and its list is keyed campaignPlanStocks instead of campaignPlans, so code reading one
 * shape cannot simply take the other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Brand } from "../home/brand";

import { QovCampaignPlanStock } from "./qov_campaign_plan_stock";

export const QovCampaignLandingPageStock = defineModel("QovCampaignLandingPageStock", {
  id: t.int.required,
  planGroupId: t.string.required,
  name: t.string.required,
  caption: t.string,
  hostUrl: t.string.required,
  imageUrl: t.string.required,
  brand: t.model(() => Brand).required,
  campaignPlanStocks: t.list(t.model(() => QovCampaignPlanStock)).required,
});
export type QovCampaignLandingPageStock = ValueOf<typeof QovCampaignLandingPageStock>;
export type QovCampaignLandingPageStockBuilder = BuilderOf<typeof QovCampaignLandingPageStock>;
