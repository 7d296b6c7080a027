/*
 * Reports a registration: the device, its dates, and the points, tickets and coupons granted.
 * Nothing is required, so readers have to check even the device and serial number, which
 * UserDeviceV3 requires.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Device } from "./device";

export const UserDeviceRegistrationResult = defineModel("UserDeviceRegistrationResult", {
  device: t.model(() => Device),
  serialNumber: t.string,
  purchasedAt: t.dateTime,
  warrantyPeriodAt: t.dateTime,
  grantPoints: t.int,
  grantReason: t.string,
  totalPoints: t.int,
  grantTicketCount: t.int,
  grantCouponCount: t.int,
});
export type UserDeviceRegistrationResult = ValueOf<typeof UserDeviceRegistrationResult>;
export type UserDeviceRegistrationResultBuilder = BuilderOf<typeof UserDeviceRegistrationResult>;
