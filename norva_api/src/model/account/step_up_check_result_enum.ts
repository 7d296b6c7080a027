/*
 * Tells apart accounts that are a step-up target from those that are not, as two named values
 * instead of a boolean.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const StepUpCheckResultEnum = defineEnum(
  "StepUpCheckResultEnum",
  {
    STEP_UP_TARGET: null,
    NON_STEP_UP_TARGET: null,
  },
  { listed: true },
);
export type StepUpCheckResultEnum = EnumValue<typeof StepUpCheckResultEnum>;
