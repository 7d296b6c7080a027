/*
 * Declares a heat profile whose data travels as a string that this model does not interpret.
 * tobaccoDivision may be missing.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { TobaccoDivisionEnum } from "../home/tobacco_enums";

export const HeatProfile = defineModel("HeatProfile", {
  id: t.int.required,
  data: t.string.required,
  tobaccoDivision: t.enumOf(TobaccoDivisionEnum),
});
export type HeatProfile = ValueOf<typeof HeatProfile>;
export type HeatProfileBuilder = BuilderOf<typeof HeatProfile>;
