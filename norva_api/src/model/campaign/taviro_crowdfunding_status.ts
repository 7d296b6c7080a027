/*
 * Declares a crowdfunding's end time and its required list of plan statuses. isAchieved is
 * optional without a default, so absence is distinct from false.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CrowdfundingPlanStatus } from "./crowdfunding_plan_status";

export const TaviroCrowdfundingStatus = defineModel("TaviroCrowdfundingStatus", {
  endAt: t.dateTime.required,
  planStatuses: t.list(t.model(() => CrowdfundingPlanStatus)).required,
  isAchieved: t.bool,
});
export type TaviroCrowdfundingStatus = ValueOf<typeof TaviroCrowdfundingStatus>;
export type TaviroCrowdfundingStatusBuilder = BuilderOf<typeof TaviroCrowdfundingStatus>;
