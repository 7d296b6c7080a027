/*
 * Pairs a result flag with a granted point count. Their defaults, false and 0, make an unfilled
 * result read as no success.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AllPermissionSettingResult = defineModel("AllPermissionSettingResult", {
  result: t.bool.required.withDefault(false),
  grantPoints: t.int.required.withDefault(0),
});
export type AllPermissionSettingResult = ValueOf<typeof AllPermissionSettingResult>;
export type AllPermissionSettingResultBuilder = BuilderOf<typeof AllPermissionSettingResult>;
