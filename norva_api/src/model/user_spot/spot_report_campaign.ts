/*
 * Ties a plan to a spot report by their ids. Both are required, planId as text and spotReportId as
 * an integer.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SpotReportCampaign = defineModel("SpotReportCampaign", {
  planId: t.string.required,
  spotReportId: t.int.required,
});
export type SpotReportCampaign = ValueOf<typeof SpotReportCampaign>;
export type SpotReportCampaignBuilder = BuilderOf<typeof SpotReportCampaign>;
