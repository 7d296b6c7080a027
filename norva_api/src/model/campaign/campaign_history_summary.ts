/*
 * Keeps two required parts of a campaign history, the plan and its lottery result, and serves as
 * the item type of the won histories list.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CampaignPlan } from "./campaign_plan";
import { LotteryResultEnum } from "./lottery_result_enum";

export const CampaignHistorySummary = defineModel("CampaignHistorySummary", {
  campaignPlan: t.model(() => CampaignPlan).required,
  lotteryResult: t.enumOf(LotteryResultEnum).required,
});
export type CampaignHistorySummary = ValueOf<typeof CampaignHistorySummary>;
export type CampaignHistorySummaryBuilder = BuilderOf<typeof CampaignHistorySummary>;
