/*
 * Declares three required flags from a member check. Current and past membership are separate
 * booleans, so the model itself permits both together.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const TrialMonitorCheckResult = defineModel("TrialMonitorCheckResult", {
  isIntroducer: t.bool.required,
  isQovMember: t.bool.required,
  isPastQovMember: t.bool.required,
});
export type TrialMonitorCheckResult = ValueOf<typeof TrialMonitorCheckResult>;
export type TrialMonitorCheckResultBuilder = BuilderOf<typeof TrialMonitorCheckResult>;
