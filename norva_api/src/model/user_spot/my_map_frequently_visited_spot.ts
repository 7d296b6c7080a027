/*
 * Pairs a SpotForList with the visit count and the time of the last visit. All three are required,
 * so the spot does not come without its visit data.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { SpotForList } from "../spot/spot_for_list";

export const MyMapFrequentlyVisitedSpot = defineModel("MyMapFrequentlyVisitedSpot", {
  spot: t.model(() => SpotForList).required,
  visitedCount: t.int.required,
  lastVisitedAt: t.dateTime.required,
});
export type MyMapFrequentlyVisitedSpot = ValueOf<typeof MyMapFrequentlyVisitedSpot>;
export type MyMapFrequentlyVisitedSpotBuilder = BuilderOf<typeof MyMapFrequentlyVisitedSpot>;
