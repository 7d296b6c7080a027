/*
 * Describes one reason for a point increase. The percentage is declared as a whole number, unlike
 * the rate fields of the result models, which are doubles.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SerialAccumulationPointIncreaseReason = defineModel("SerialAccumulationPointIncreaseReason", {
  percentage: t.int.required,
  description: t.string.required,
  message: t.string,
});
export type SerialAccumulationPointIncreaseReason = ValueOf<typeof SerialAccumulationPointIncreaseReason>;
export type SerialAccumulationPointIncreaseReasonBuilder = BuilderOf<typeof SerialAccumulationPointIncreaseReason>;
