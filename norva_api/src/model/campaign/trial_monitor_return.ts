/*
 * Declares the return of a trial, naming the plan by its two required ids and carrying no reason
 * or date.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const TrialMonitorReturn = defineModel("TrialMonitorReturn", {
  planGroupId: t.string.required,
  planId: t.string.required,
});
export type TrialMonitorReturn = ValueOf<typeof TrialMonitorReturn>;
export type TrialMonitorReturnBuilder = BuilderOf<typeof TrialMonitorReturn>;
