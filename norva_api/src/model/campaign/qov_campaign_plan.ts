/*
 * Declares one plan of a landing page, joining its period, points and rank condition with what
 * decides whether a member may apply. canApply is a flag of its own beside the required
 * qualifications and optional messages; nothing here derives it from them.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { QovStatusEnum } from "../account/qov_status_enum";

import { CampaignPlanQualifications } from "./campaign_plan_qualifications";
import { LotteryTypeEnum } from "./lottery_type_enum";
import { PlanCampaignTypeEnum } from "./plan_campaign_type_enum";
import { PlanExchangeTypeEnum } from "./plan_exchange_type_enum";
import { PlanIncentiveTypeEnum } from "./plan_incentive_type_enum";
import { QualificationMessage } from "./qualification_message";

/**
 * Enums passed directly are read while this module loads, so their modules must have run first.
 * QovStatusEnum and the nested models sit behind functions, which delays the lookup and tolerates
 * import cycles.
 */
export const QovCampaignPlan = defineModel("QovCampaignPlan", {
  planId: t.string.required,
  planGroupId: t.string.required,
  campaignType: t.enumOf(PlanCampaignTypeEnum).required,
  incentiveType: t.enumOf(PlanIncentiveTypeEnum),
  regularConsumePoints: t.int.required,
  name: t.string.required,
  premiumName: t.string.required,
  startAt: t.dateTime.required,
  endAt: t.dateTime.required,
  qovApplicationConditionRank: t.enumOf(() => QovStatusEnum).required,
  lotteryType: t.enumOf(LotteryTypeEnum),
  url: t.string,
  canApply: t.bool.required.withDefault(false),
  qualifications: t.model(() => CampaignPlanQualifications).required,
  qualificationMessages: t.list(t.model(() => QualificationMessage)),
  hasHistory: t.bool.required.withDefault(false),
  deliverySchedule: t.string,
  exchangeType: t.enumOf(PlanExchangeTypeEnum),
});
export type QovCampaignPlan = ValueOf<typeof QovCampaignPlan>;
export type QovCampaignPlanBuilder = BuilderOf<typeof QovCampaignPlan>;
