/*
 * Declares a one-field model for starting the derby. The choice is required, so a start without a
 * selected solvan does not fit the model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SolvanDerbySolvanEnum } from "./solvan_derby_solvan_enum";

export const SolvanDerbyStart = defineModel("SolvanDerbyStart", {
  selectedSolvan: t.enumOf(SolvanDerbySolvanEnum).required,
});
export type SolvanDerbyStart = ValueOf<typeof SolvanDerbyStart>;
export type SolvanDerbyStartBuilder = BuilderOf<typeof SolvanDerbyStart>;
