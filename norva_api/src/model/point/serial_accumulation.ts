/*
 * Defines a model with one required field, a list of serial strings, for which no minimum length
 * is declared.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SerialAccumulation = defineModel("SerialAccumulation", {
  serials: t.list(t.string).required,
});
export type SerialAccumulation = ValueOf<typeof SerialAccumulation>;
export type SerialAccumulationBuilder = BuilderOf<typeof SerialAccumulation>;
