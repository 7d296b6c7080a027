import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The rate effect of completed missions; both rates are fractions. */
export const CompleteMissionSummary = defineModel("CompleteMissionSummary", {
  totalCompleteMissionPointIncreaseRate: t.double.required.withDefault(0.0),
  nextMonthPointIncreaseRate: t.double.required.withDefault(0.0),
});
export type CompleteMissionSummary = ValueOf<typeof CompleteMissionSummary>;
export type CompleteMissionSummaryBuilder = BuilderOf<typeof CompleteMissionSummary>;
