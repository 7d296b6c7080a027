import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Device } from "./device";

/** The older shop form: its dates are free text, carried unparsed and written back as they came. */
export const OldShopUserDevice = defineModel("OldShopUserDevice", {
  device: t.model(() => Device).required,
  serialNumber: t.string.required,
  purchasedAt: t.string.required,
  warrantyPeriodAt: t.string.required,
  lastUsingLat: t.double,
  lastUsingLng: t.double,
  lastUsingPrefecture: t.string,
  lastUsingCity: t.string,
  lastUsingStreet: t.string,
  lastUsedAt: t.string,
  userDeviceName: t.string,
  advertisingName: t.string,
  isLockingFunctionSetting: t.bool.required.withDefault(false),
  isAutoStartSet: t.bool.required.withDefault(false),
});
export type OldShopUserDevice = ValueOf<typeof OldShopUserDevice>;
export type OldShopUserDeviceBuilder = BuilderOf<typeof OldShopUserDevice>;
