/*
 * Declares the stock view of a plan, listed by QovCampaignLandingPageStock. It shares the ids,
 * period, points and rank condition of QovCampaignPlan but classifies by PlanTypeEnum and carries
 * no eligibility fields. hasStock defaults to false, so a plan without that information counts as
 * having none.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { QovStatusEnum } from "../account/qov_status_enum";

import { LotteryTypeEnum } from "./lottery_type_enum";
import { PlanTypeEnum } from "./plan_type_enum";

export const QovCampaignPlanStock = defineModel("QovCampaignPlanStock", {
  planId: t.string.required,
  planGroupId: t.string.required,
  type: t.enumOf(PlanTypeEnum).required,
  regularConsumePoints: t.int.required,
  name: t.string.required,
  premiumName: t.string.required,
  startAt: t.dateTime.required,
  endAt: t.dateTime.required,
  qovApplicationConditionRank: t.enumOf(() => QovStatusEnum).required,
  lotteryType: t.enumOf(LotteryTypeEnum),
  url: t.string,
  hasStock: t.bool.required.withDefault(false),
});
export type QovCampaignPlanStock = ValueOf<typeof QovCampaignPlanStock>;
export type QovCampaignPlanStockBuilder = BuilderOf<typeof QovCampaignPlanStock>;
