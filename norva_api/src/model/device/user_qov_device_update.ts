/*
 * Carries a required serial number and name; unlike UserQovDeviceRegistration, it has no field for
 * the purchase time.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserQovDeviceUpdate = defineModel("UserQovDeviceUpdate", {
  serialNumber: t.string.required,
  name: t.string.required,
});
export type UserQovDeviceUpdate = ValueOf<typeof UserQovDeviceUpdate>;
export type UserQovDeviceUpdateBuilder = BuilderOf<typeof UserQovDeviceUpdate>;
