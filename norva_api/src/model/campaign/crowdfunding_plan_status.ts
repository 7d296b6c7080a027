/*
 * Gives the lot count and its limit for one crowdfunding plan; both are optional, so a missing
 * limit is not zero.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CrowdfundingPlanStatus = defineModel("CrowdfundingPlanStatus", {
  planGroupId: t.string.required,
  planId: t.string.required,
  lotLimitCount: t.int,
  lotCount: t.int,
});
export type CrowdfundingPlanStatus = ValueOf<typeof CrowdfundingPlanStatus>;
export type CrowdfundingPlanStatusBuilder = BuilderOf<typeof CrowdfundingPlanStatus>;
