/*
 * Names the maintenance scopes, ALL and POINT, for the required maintenanceType of
 * LoginNativeAppResult.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MaintenanceTypeEnum = defineEnum(
  "MaintenanceTypeEnum",
  {
    ALL: null,
    POINT: null,
  },
  { listed: true },
);
export type MaintenanceTypeEnum = EnumValue<typeof MaintenanceTypeEnum>;
