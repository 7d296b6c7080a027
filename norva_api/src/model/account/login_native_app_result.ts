/*
 * Reports maintenance at login. The type is required without a default, even when isMaintenance is
 * false, and MaintenanceTypeEnum has no member meaning none.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MaintenanceTypeEnum } from "./maintenance_type_enum";

export const LoginNativeAppResult = defineModel("LoginNativeAppResult", {
  isMaintenance: t.bool.required.withDefault(false),
  maintenanceType: t.enumOf(MaintenanceTypeEnum).required,
});
export type LoginNativeAppResult = ValueOf<typeof LoginNativeAppResult>;
export type LoginNativeAppResultBuilder = BuilderOf<typeof LoginNativeAppResult>;
