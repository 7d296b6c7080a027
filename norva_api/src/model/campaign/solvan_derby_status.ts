/*
 * Declares the derby's current state for one plan group. The bait counts and the level-up flag are
 * carried as given, not worked out from each other. rank and isNowRun may be missing.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SolvanDerbySolvanEnum } from "./solvan_derby_solvan_enum";

export const SolvanDerbyStatus = defineModel("SolvanDerbyStatus", {
  planGroupId: t.string.required,
  selectedSolvan: t.enumOf(SolvanDerbySolvanEnum).required,
  level: t.int.required,
  baitCount: t.int.required,
  nextLevelBaitCount: t.int.required,
  rank: t.int,
  isNowLevelUp: t.bool.required,
  isNowRun: t.bool,
});
export type SolvanDerbyStatus = ValueOf<typeof SolvanDerbyStatus>;
export type SolvanDerbyStatusBuilder = BuilderOf<typeof SolvanDerbyStatus>;
