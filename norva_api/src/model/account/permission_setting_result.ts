/*
 * Reports a required success flag with optional point details; no default fills the integers, so a
 * missing amount differs from zero.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const PermissionSettingResult = defineModel("PermissionSettingResult", {
  result: t.bool.required,
  grantPoints: t.int,
  grantReason: t.string,
  totalPoints: t.int,
});
export type PermissionSettingResult = ValueOf<typeof PermissionSettingResult>;
export type PermissionSettingResultBuilder = BuilderOf<typeof PermissionSettingResult>;
