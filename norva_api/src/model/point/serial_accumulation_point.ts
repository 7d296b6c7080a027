/*
 * Describes one entry of accumulated points with the reasons for any increase. Nothing here ties
 * point to basePoint or to the percentages, so whoever fills the entry must keep them consistent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SerialAccumulationPointIncreaseReason } from "./serial_accumulation_point_increase_reason";

export const SerialAccumulationPoint = defineModel("SerialAccumulationPoint", {
  point: t.int.required.withDefault(0),
  basePoint: t.int.required.withDefault(0),
  increaseReasons: t.list(t.model(() => SerialAccumulationPointIncreaseReason)),
});
export type SerialAccumulationPoint = ValueOf<typeof SerialAccumulationPoint>;
export type SerialAccumulationPointBuilder = BuilderOf<typeof SerialAccumulationPoint>;
