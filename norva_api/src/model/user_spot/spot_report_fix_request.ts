/*
 * Pairs a comment with the id of the spot report it concerns. Both are required, so neither can be
 * left out.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SpotReportFixRequest = defineModel("SpotReportFixRequest", {
  spotReportId: t.int.required,
  comment: t.string.required,
});
export type SpotReportFixRequest = ValueOf<typeof SpotReportFixRequest>;
export type SpotReportFixRequestBuilder = BuilderOf<typeof SpotReportFixRequest>;
