/*
 * Pairs an error message with the processing number it belongs to; both are required and neither
 * declares a default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SerialAccumulationError = defineModel("SerialAccumulationError", {
  processingNumber: t.int.required,
  message: t.string.required,
});
export type SerialAccumulationError = ValueOf<typeof SerialAccumulationError>;
export type SerialAccumulationErrorBuilder = BuilderOf<typeof SerialAccumulationError>;
