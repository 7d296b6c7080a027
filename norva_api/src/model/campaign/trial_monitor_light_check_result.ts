/*
 * Declares the light programme's check: the three flags of TrialMonitorCheckResult plus an
 * optional campaign part built from the same qualification models as QovCampaignPlan.
 * campaignCanApply defaults to false, but hasApplicationHistory has no default, so its absence is
 * not a no.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CampaignPlanQualifications } from "./campaign_plan_qualifications";
import { QualificationMessage } from "./qualification_message";

export const TrialMonitorLightCheckResult = defineModel("TrialMonitorLightCheckResult", {
  isIntroducer: t.bool.required,
  isQovMember: t.bool.required,
  isPastQovMember: t.bool.required,
  hasApplicationHistory: t.bool,
  campaignCanApply: t.bool.withDefault(false),
  campaignQualifications: t.model(() => CampaignPlanQualifications),
  campaignQualificationMessages: t.list(t.model(() => QualificationMessage)),
});
export type TrialMonitorLightCheckResult = ValueOf<typeof TrialMonitorLightCheckResult>;
export type TrialMonitorLightCheckResultBuilder = BuilderOf<typeof TrialMonitorLightCheckResult>;
