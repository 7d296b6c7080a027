/*
 * Carries a number of LINE points to grant; the number is optional and has no default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LinePoint = defineModel("LinePoint", {
  grantLinePoints: t.int,
});
export type LinePoint = ValueOf<typeof LinePoint>;
export type LinePointBuilder = BuilderOf<typeof LinePoint>;
