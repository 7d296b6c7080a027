/*
 * Answers a serial check with a shared result code, required here although the password reset
 * result leaves the same code optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

export const MonitorSerialCheckResult = defineModel("MonitorSerialCheckResult", {
  result: t.enumOf(CommonResultEnum).required,
});
export type MonitorSerialCheckResult = ValueOf<typeof MonitorSerialCheckResult>;
export type MonitorSerialCheckResultBuilder = BuilderOf<typeof MonitorSerialCheckResult>;
