/*
 * Carries the reason for a withdrawal, which is required and has no default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Withdrawal = defineModel("Withdrawal", {
  reason: t.string.required,
});
export type Withdrawal = ValueOf<typeof Withdrawal>;
export type WithdrawalBuilder = BuilderOf<typeof Withdrawal>;
