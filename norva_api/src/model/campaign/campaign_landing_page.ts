/*
 * Describes a campaign landing page: its texts and images, the switches for where it is shown, its
 * publishing periods, its brand and the plans it offers. The display switches are required and
 * have no defaults, so each must be decided by whoever builds the value.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Brand } from "../home/brand";

import { CampaignPlan } from "./campaign_plan";
import { LandingPageImplementationPatternEnum } from "./landing_page_implementation_pattern_enum";
import { LandingPageTargetSiteEnum } from "./landing_page_target_site_enum";

/**
 * Switches and the fields they concern are declared independently: isShownEndAt or
 * hasTimeLimitedTile can be true while the matching date-times are absent, so check both before
 * use. campaignPlans must be present, though an empty list still meets its type.
 */
export const CampaignLandingPage = defineModel("CampaignLandingPage", {
  id: t.int,
  planGroupId: t.string.required,
  name: t.string.required,
  url: t.string,
  targetSite: t.enumOf(LandingPageTargetSiteEnum).required,
  implementationPattern: t.enumOf(LandingPageImplementationPatternEnum).required,
  terms: t.string,
  isDefault: t.bool.required,
  isInvalidInApp: t.bool.required,
  isShownExchangeIcon: t.bool.required,
  isShownLotteryIcon: t.bool.required,
  hasTile: t.bool.required,
  showCondition: t.string,
  isShownTile: t.bool.required,
  caption: t.string,
  imageUrl: t.string.required,
  imageFileName: t.string.required,
  isShownAtWinningCount: t.bool.required,
  isShownSmallTile: t.bool.required,
  smallTileCaption: t.string,
  smallTileImageUrl: t.string,
  smallTileImageFileName: t.string,
  hasTimeLimitedTile: t.bool.required,
  tilePublishStartAt: t.dateTime,
  tilePublishEndAt: t.dateTime,
  canPublishLine: t.bool.required,
  linePublishStartAt: t.dateTime,
  linePublishEndAt: t.dateTime,
  isImportant: t.bool.required,
  linePublishImageUrl: t.string,
  hostUrl: t.string,
  isShownMainTobaccoBanner: t.bool.required,
  isShownEndAt: t.bool.required,
  endAt: t.dateTime,
  version: t.int,
  brand: t.model(() => Brand).required,
  campaignPlans: t.list(t.model(() => CampaignPlan)).required,
});
export type CampaignLandingPage = ValueOf<typeof CampaignLandingPage>;
export type CampaignLandingPageBuilder = BuilderOf<typeof CampaignLandingPage>;
