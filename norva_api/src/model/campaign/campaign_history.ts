/*
 * Records one campaign application: the full nested plan, its lottery result and when it was made.
 * The draw and delivery schedules are optional texts, not date-times, so they cannot be compared
 * with the application time or the result display time directly.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CampaignPlan } from "./campaign_plan";
import { LotteryResultDisplayTypeEnum } from "./lottery_result_display_type_enum";
import { LotteryResultEnum } from "./lottery_result_enum";

export const CampaignHistory = defineModel("CampaignHistory", {
  campaignPlan: t.model(() => CampaignPlan).required,
  lotteryResult: t.enumOf(LotteryResultEnum).required,
  appliedAt: t.dateTime.required,
  drawOnSchedule: t.string,
  resultDisplayAt: t.dateTime,
  isUnread: t.bool.required,
  couponName: t.string,
  deliverySchedule: t.string,
  resultDisplayType: t.enumOf(LotteryResultDisplayTypeEnum),
  hostUrl: t.string.required,
  imageUrl: t.string.required,
});
export type CampaignHistory = ValueOf<typeof CampaignHistory>;
export type CampaignHistoryBuilder = BuilderOf<typeof CampaignHistory>;
