/*
 * Holds the increase rates of this month and the next and an additional rate, all optional. No
 * default is set, so a missing rate is not declared to mean 0.0.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PointIncreaseRateStatusForLine = defineModel("PointIncreaseRateStatusForLine", {
  thisMonthIncreaseRate: t.double,
  nextMonthIncreaseRate: t.double,
  // Spelt so on the wire, with the final l.
  additionalRatel: t.double,
});
export type PointIncreaseRateStatusForLine = ValueOf<typeof PointIncreaseRateStatusForLine>;
export type PointIncreaseRateStatusForLineBuilder = BuilderOf<typeof PointIncreaseRateStatusForLine>;
