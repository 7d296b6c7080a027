/*
 * Declares the stages shared by TrialMonitorApplicationResult and its light twin. UNDEFINED is an
 * ordinary member with its own wire text, not a missing status.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const TrialMonitorApplicationStatusEnum = defineEnum(
  "TrialMonitorApplicationStatusEnum",
  {
    APPLIED: null,
    TRANSACTION_STARTED: null,
    TRANSACTION_COMPLETED: null,
    PAYMENT_COMPLETED: null,
    RETURN_REQUESTED: null,
    UNDEFINED: null,
  },
  { listed: true },
);
export type TrialMonitorApplicationStatusEnum = EnumValue<typeof TrialMonitorApplicationStatusEnum>;
