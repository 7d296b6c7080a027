/*
 * Breaks the standing into separate required flags for having answered, being able to answer,
 * term, answer limit and qualification. canAnswer is a field of its own and is not computed here
 * from the others, so the flags can disagree. qualificationMessages is required, while the three
 * afterApplyPlan fields are optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignPlanQualifications } from "../campaign/campaign_plan_qualifications";
import { QualificationMessage } from "../campaign/qualification_message";

/** The member's standing towards one questionnaire plan. */
export const QuestionnaireStatus = defineModel("QuestionnaireStatus", {
  hasAnswer: t.bool.required,
  canAnswer: t.bool.required,
  inTerm: t.bool.required,
  withinAnswerLimitCount: t.bool.required,
  hasQualification: t.bool.required,
  qualificationMessages: t.list(t.model(() => QualificationMessage)).required,
  afterApplyPlanQualifications: t.model(() => CampaignPlanQualifications),
  afterApplyPlanQualificationMessages: t.list(t.model(() => QualificationMessage)),
  afterApplyPlanTerms: t.string,
});
export type QuestionnaireStatus = ValueOf<typeof QuestionnaireStatus>;
export type QuestionnaireStatusBuilder = BuilderOf<typeof QuestionnaireStatus>;
