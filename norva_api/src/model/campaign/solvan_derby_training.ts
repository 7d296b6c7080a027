/*
 * Declares a one-field model for the bait count of a training; the model itself states no range.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SolvanDerbyTraining = defineModel("SolvanDerbyTraining", {
  baitCount: t.int.required,
});
export type SolvanDerbyTraining = ValueOf<typeof SolvanDerbyTraining>;
export type SolvanDerbyTrainingBuilder = BuilderOf<typeof SolvanDerbyTraining>;
