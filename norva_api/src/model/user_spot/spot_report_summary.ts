/*
 * Holds two report totals, two optional breakdowns by answer and one further number for a spot.
 * The numbers start at 0 on a new builder but the breakdown lists have no default, so a zero total
 * can stand beside an absent list rather than an empty one.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CanNotSmokeReportAnswerCount } from "./can_not_smoke_report_answer_count";
import { CanSmokeReportAnswerCount } from "./can_smoke_report_answer_count";

/** The reports on one spot, summed up. */
export const SpotReportSummary = defineModel("SpotReportSummary", {
  spotId: t.int.required,
  canSmokeReportAnswerCounts: t.list(t.model(() => CanSmokeReportAnswerCount)),
  canNotSmokeReportAnswerCounts: t.list(t.model(() => CanNotSmokeReportAnswerCount)),
  canSmokeReportCount: t.int.required.withDefault(0),
  canNotSmokeReportCount: t.int.required.withDefault(0),
  canSmokeParameter: t.int.required.withDefault(0),
});
export type SpotReportSummary = ValueOf<typeof SpotReportSummary>;
export type SpotReportSummaryBuilder = BuilderOf<typeof SpotReportSummary>;
