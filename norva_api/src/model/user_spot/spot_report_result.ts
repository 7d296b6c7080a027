/*
 * Describes the outcome of a spot report under its required spotReportId. The two campaign flags
 * are false unless set, and the other fields may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SpotReportResult = defineModel("SpotReportResult", {
  spotReportId: t.int.required,
  spotId: t.int,
  obtainPoints: t.int,
  isCampaignApplicationLimit: t.bool.required.withDefault(false),
  isCampaignAppliedSpot: t.bool.required.withDefault(false),
  planId: t.string,
  contactCode: t.string,
  obtainCount: t.int,
});
export type SpotReportResult = ValueOf<typeof SpotReportResult>;
export type SpotReportResultBuilder = BuilderOf<typeof SpotReportResult>;
