import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The six post counters of the map-page summary, by themselves. */
export const MapUserPostCount = defineModel("MapUserPostCount", {
  totalPostCount: t.int,
  smokableReportCount: t.int,
  imageCorrectnessReportCount: t.int,
  userPostSpotCount: t.int,
  changeRequestCount: t.int,
  userPostSpotImageCount: t.int,
});
export type MapUserPostCount = ValueOf<typeof MapUserPostCount>;
export type MapUserPostCountBuilder = BuilderOf<typeof MapUserPostCount>;
