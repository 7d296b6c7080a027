/*
 * Carries the outcome of a campaign application as ids, points, a count and two flags. The flags
 * start as false, so a builder left alone claims neither condition, while the four integers may be
 * absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

// Not the report result: spotReportId is optional, obtainCount comes before obtainPoints.
export const SpotReportCampaignApplicationResult = defineModel("SpotReportCampaignApplicationResult", {
  spotReportId: t.int,
  spotId: t.int,
  obtainCount: t.int,
  obtainPoints: t.int,
  isCampaignApplicationLimit: t.bool.required.withDefault(false),
  isCampaignAppliedSpot: t.bool.required.withDefault(false),
});
export type SpotReportCampaignApplicationResult = ValueOf<typeof SpotReportCampaignApplicationResult>;
export type SpotReportCampaignApplicationResultBuilder = BuilderOf<typeof SpotReportCampaignApplicationResult>;
