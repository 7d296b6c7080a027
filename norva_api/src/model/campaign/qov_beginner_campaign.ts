/*
 * Declares a wire model of two integer counts for the beginner campaign. Neither has a default, so
 * a zero must be given explicitly.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovBeginnerCampaign = defineModel("QovBeginnerCampaign", {
  applicationCount: t.int.required,
  serialAccumulationCount: t.int.required,
});
export type QovBeginnerCampaign = ValueOf<typeof QovBeginnerCampaign>;
export type QovBeginnerCampaignBuilder = BuilderOf<typeof QovBeginnerCampaign>;
