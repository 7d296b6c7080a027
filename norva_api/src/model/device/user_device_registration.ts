/*
 * Carries a required serial number and purchase time for registering a device, with a shop id that
 * may be left out.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserDeviceRegistration = defineModel("UserDeviceRegistration", {
  serialNumber: t.string.required,
  shopId: t.int,
  purchasedAt: t.dateTime.required,
});
export type UserDeviceRegistration = ValueOf<typeof UserDeviceRegistration>;
export type UserDeviceRegistrationBuilder = BuilderOf<typeof UserDeviceRegistration>;
