/*
 * Submits one required serial number for checking, held as text so that leading zeros are not
 * lost.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MonitorSerialCheck = defineModel("MonitorSerialCheck", {
  serialNumber: t.string.required,
});
export type MonitorSerialCheck = ValueOf<typeof MonitorSerialCheck>;
export type MonitorSerialCheckBuilder = BuilderOf<typeof MonitorSerialCheck>;
