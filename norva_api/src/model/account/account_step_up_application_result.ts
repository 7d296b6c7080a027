/*
 * Wraps the outcome of a step-up application in one required enum field. The allowed outcomes come
 * from StepUpCheckResultEnum, so a new one is added there.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { StepUpCheckResultEnum } from "./step_up_check_result_enum";

export const AccountStepUpApplicationResult = defineModel("AccountStepUpApplicationResult", {
  result: t.enumOf(StepUpCheckResultEnum).required,
});
export type AccountStepUpApplicationResult = ValueOf<typeof AccountStepUpApplicationResult>;
export type AccountStepUpApplicationResultBuilder = BuilderOf<typeof AccountStepUpApplicationResult>;
