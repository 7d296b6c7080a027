/*
 * Lists the separate checks behind a member's right to apply for a plan, as nested in the campaign
 * plan model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * Each flag is worded so that true means the condition is met, isRelatedCampaignNotApplied
 * included. With false as the default, a check left unset counts as failed; keep that polarity
 * when adding one.
 */
export const CampaignPlanQualifications = defineModel("CampaignPlanQualifications", {
  inTerm: t.bool.required.withDefault(false),
  hasRank: t.bool.required.withDefault(false),
  canDeliver: t.bool.required.withDefault(false),
  withinApplicationCount: t.bool.required.withDefault(false),
  hasPoints: t.bool.required.withDefault(false),
  hasSerials: t.bool.required.withDefault(false),
  hasQualification: t.bool.required.withDefault(false),
  hasDevices: t.bool.required.withDefault(false),
  hasCorrectRank: t.bool.required.withDefault(false),
  withinLotCount: t.bool.required.withDefault(false),
  hasIdLinkage: t.bool.required.withDefault(false),
  withinWinCount: t.bool.required.withDefault(false),
  isQovMember: t.bool.required.withDefault(false),
  hasBeginnerCampaignApplicationRight: t.bool.required.withDefault(false),
  isRelatedCampaignNotApplied: t.bool.required.withDefault(false),
  withinWinLimitCount: t.bool.required.withDefault(false),
});
export type CampaignPlanQualifications = ValueOf<typeof CampaignPlanQualifications>;
export type CampaignPlanQualificationsBuilder = BuilderOf<typeof CampaignPlanQualifications>;
