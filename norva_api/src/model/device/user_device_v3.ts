/*
 * Combines a required device, serial number, purchase time and warranty time with optional grant
 * figures. The fields match UserDeviceRegistrationResult, where those first four are optional too.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Device } from "./device";

export const UserDeviceV3 = defineModel("UserDeviceV3", {
  device: t.model(() => Device).required,
  serialNumber: t.string.required,
  purchasedAt: t.dateTime.required,
  warrantyPeriodAt: t.dateTime.required,
  grantPoints: t.int,
  grantReason: t.string,
  totalPoints: t.int,
  grantTicketCount: t.int,
  grantCouponCount: t.int,
});
export type UserDeviceV3 = ValueOf<typeof UserDeviceV3>;
export type UserDeviceV3Builder = BuilderOf<typeof UserDeviceV3>;
