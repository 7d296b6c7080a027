/*
 * Describes a device owned by a user. The nested device, serial number, purchase time and warranty
 * time are required, while the last-use details, names, heat profile and firmware version may be
 * missing.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Device } from "./device";
import { UserHeatProfile } from "./user_heat_profile";

/**
 * The two setting flags fall back to false. Latitude and longitude are separate optional fields,
 * so check both before using a position.
 */
export const UserDevice = defineModel("UserDevice", {
  device: t.model(() => Device).required,
  serialNumber: t.string.required,
  purchasedAt: t.dateTime.required,
  warrantyPeriodAt: t.dateTime.required,
  lastUsingLat: t.double,
  lastUsingLng: t.double,
  lastUsingPrefecture: t.string,
  lastUsingCity: t.string,
  lastUsingStreet: t.string,
  lastUsedAt: t.dateTime,
  userDeviceName: t.string,
  advertisingName: t.string,
  isLockingFunctionSetting: t.bool.required.withDefault(false),
  isAutoStartSet: t.bool.required.withDefault(false),
  activeUserHeatProfile: t.model(() => UserHeatProfile),
  firmwareVersion: t.string,
});
export type UserDevice = ValueOf<typeof UserDevice>;
export type UserDeviceBuilder = BuilderOf<typeof UserDevice>;
