/*
 * Describes the outcome of a password reset as one optional code from the shared result enum, so
 * readers must handle its absence.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

export const PasswordResetResult = defineModel("PasswordResetResult", {
  result: t.enumOf(CommonResultEnum),
});
export type PasswordResetResult = ValueOf<typeof PasswordResetResult>;
export type PasswordResetResultBuilder = BuilderOf<typeof PasswordResetResult>;
