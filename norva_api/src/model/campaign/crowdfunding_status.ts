/*
 * Reports the progress of a crowdfunding group: points gathered, the points to reach, backers, end
 * time and a required list of plan statuses. The percentage is left to readers to compute.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CrowdfundingPlanStatus } from "./crowdfunding_plan_status";

export const CrowdfundingStatus = defineModel("CrowdfundingStatus", {
  planGroupId: t.string.required,
  progressPoints: t.int.required,
  backers: t.int.required,
  achievementPoints: t.int.required,
  endAt: t.dateTime.required,
  planStatuses: t.list(t.model(() => CrowdfundingPlanStatus)).required,
});
export type CrowdfundingStatus = ValueOf<typeof CrowdfundingStatus>;
export type CrowdfundingStatusBuilder = BuilderOf<typeof CrowdfundingStatus>;
