/*
 * Models the member's map summary: rank, title parts, view and helpful counts, and post counters.
 * Everything is optional without a default, so an absent counter is not 0. The counters also found
 * in MapUserPostCount have the same names there.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The summary of the member's own map page. */
export const MyMapResult = defineModel("MyMapResult", {
  totalPostRank: t.int,
  firstPartOfTitle: t.string,
  lastPartOfTitle: t.string,
  totalPostCount: t.int,
  viewCount: t.int,
  helpfulCount: t.int,
  smokableReportCount: t.int,
  imageCorrectnessReportCount: t.int,
  userPostSpotCount: t.int,
  changeRequestCount: t.int,
  userPostSpotImageCount: t.int,
  linePointTargetPostCount: t.int,
  visitedSpotId: t.int,
});
export type MyMapResult = ValueOf<typeof MyMapResult>;
export type MyMapResultBuilder = BuilderOf<typeof MyMapResult>;
