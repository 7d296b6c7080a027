/*
 * Declares the evaluation counterpart of HeatProfile. The fields match today but the models are
 * separate, so a field added to one does not reach the other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { TobaccoDivisionEnum } from "../home/tobacco_enums";

export const HeatProfileForEvaluation = defineModel("HeatProfileForEvaluation", {
  id: t.int.required,
  data: t.string.required,
  tobaccoDivision: t.enumOf(TobaccoDivisionEnum),
});
export type HeatProfileForEvaluation = ValueOf<typeof HeatProfileForEvaluation>;
export type HeatProfileForEvaluationBuilder = BuilderOf<typeof HeatProfileForEvaluation>;
