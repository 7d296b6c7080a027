/*
 * Describes one campaign plan: its kind, what it costs members of each rank, who may apply, and
 * how the current member stands against those conditions. Landing pages, histories and history
 * summaries nest this model, so a change to a required field here reaches them too.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { QovStatusEnum } from "../account/qov_status_enum";
import { UserRankEnum } from "../account/user_rank_enum";

import { CampaignPlanQualifications } from "./campaign_plan_qualifications";
import { LotteryTypeEnum } from "./lottery_type_enum";
import { PlanCampaignTypeEnum } from "./plan_campaign_type_enum";
import { PlanContentCampaignSettingEnum } from "./plan_content_campaign_setting_enum";
import { PlanIncentiveTypeEnum } from "./plan_incentive_type_enum";
import { PlanTypeEnum } from "./plan_type_enum";
import { QualificationMessage } from "./qualification_message";

/**
 * Only the regular price is required among the consume points: a plan with regularConsumePoints
 * 100 and no goldConsumePoints leaves the gold price unstated, not 0. canApply and hasHistory
 * default to false, while canUseTicket has no default, so a missing value stays distinct from
 * false.
 */
export const CampaignPlan = defineModel("CampaignPlan", {
  planId: t.string.required,
  type: t.enumOf(PlanTypeEnum).required,
  incentiveType: t.enumOf(PlanIncentiveTypeEnum),
  planGroupId: t.string.required,
  name: t.string.required,
  premiumName: t.string,
  campaignType: t.enumOf(PlanCampaignTypeEnum).required,
  isQovCampaign: t.bool.required,
  regularConsumePoints: t.int.required,
  bronzeConsumePoints: t.int,
  silverConsumePoints: t.int,
  goldConsumePoints: t.int,
  platinumConsumePoints: t.int,
  startAt: t.dateTime,
  endAt: t.dateTime,
  // A member rank here, a club status in the next field; both read lazily, as account models
  // nest campaign models in turn.
  nrvApplicationConditionRank: t.enumOf(() => UserRankEnum).required,
  qovApplicationConditionRank: t.enumOf(() => QovStatusEnum),
  lotteryType: t.enumOf(LotteryTypeEnum),
  url: t.string,
  canApply: t.bool.required.withDefault(false),
  qualifications: t.model(() => CampaignPlanQualifications).required,
  qualificationMessages: t.list(t.model(() => QualificationMessage)),
  hasHistory: t.bool.required.withDefault(false),
  deliverySchedule: t.string,
  contentCampaignSetting: t.enumOf(PlanContentCampaignSettingEnum),
  canUseTicket: t.bool,
});
export type CampaignPlan = ValueOf<typeof CampaignPlan>;
export type CampaignPlanBuilder = BuilderOf<typeof CampaignPlan>;
