import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MyMapFrequentlyVisitedSpot } from "./my_map_frequently_visited_spot";

// No paging token, unlike the map-page lists; totalCount is as the back end sent it.
export const MyMapFrequentlyVisitedSpotResult = defineModel("MyMapFrequentlyVisitedSpotResult", {
  spots: t.list(t.model(() => MyMapFrequentlyVisitedSpot)).required,
  totalCount: t.int,
});
export type MyMapFrequentlyVisitedSpotResult = ValueOf<typeof MyMapFrequentlyVisitedSpotResult>;
export type MyMapFrequentlyVisitedSpotResultBuilder = BuilderOf<typeof MyMapFrequentlyVisitedSpotResult>;
