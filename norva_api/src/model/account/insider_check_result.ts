/*
 * Carries a single insider flag, required and without a default, so whoever builds it must state
 * the value.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const InsiderCheckResult = defineModel("InsiderCheckResult", {
  isInsider: t.bool.required,
});
export type InsiderCheckResult = ValueOf<typeof InsiderCheckResult>;
export type InsiderCheckResultBuilder = BuilderOf<typeof InsiderCheckResult>;
