/*
 * Shows point figures and whether lots remain within the count, each optional, so absence differs
 * from false or 0.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const GachaStatus = defineModel("GachaStatus", {
  totalPoints: t.int,
  consumePoints: t.int,
  withinLotCount: t.bool,
});
export type GachaStatus = ValueOf<typeof GachaStatus>;
export type GachaStatusBuilder = BuilderOf<typeof GachaStatus>;
