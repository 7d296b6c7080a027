/*
 * Gives the points for a serial with the base amount, the reasons for an increase and the tobacco.
 * Both amounts default to zero and are independent: nothing here checks that point equals
 * basePoint plus the increases.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Tobacco } from "../home/tobacco";

import { SerialAccumulationPointIncreaseReason } from "./serial_accumulation_point_increase_reason";

export const QovSerialAccumulationPoint = defineModel("QovSerialAccumulationPoint", {
  point: t.int.required.withDefault(0),
  basePoint: t.int.required.withDefault(0),
  isStatusUpTarget: t.bool.required.withDefault(false),
  increaseReasons: t.list(t.model(() => SerialAccumulationPointIncreaseReason)),
  tobacco: t.model(() => Tobacco),
});
export type QovSerialAccumulationPoint = ValueOf<typeof QovSerialAccumulationPoint>;
export type QovSerialAccumulationPointBuilder = BuilderOf<typeof QovSerialAccumulationPoint>;
