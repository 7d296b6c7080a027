/*
 * Carries a serial number, name and purchase time, all required. Unlike UserDeviceRegistration, it
 * demands a name and has no shop id.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserQovDeviceRegistration = defineModel("UserQovDeviceRegistration", {
  serialNumber: t.string.required,
  name: t.string.required,
  purchasedAt: t.dateTime.required,
});
export type UserQovDeviceRegistration = ValueOf<typeof UserQovDeviceRegistration>;
export type UserQovDeviceRegistrationBuilder = BuilderOf<typeof UserQovDeviceRegistration>;
