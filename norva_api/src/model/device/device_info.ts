/*
 * Declares one entry of the device list in DeviceInfoResult, with its texts and optional
 * DeviceInfoData. autoSelect defaults to false, so an entry counts as automatically selected just
 * when the data says so.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { DeviceInfoData } from "./device_info_data";

export const DeviceInfo = defineModel("DeviceInfo", {
  id: t.string,
  label: t.string,
  imageUrl: t.string,
  type: t.string,
  nextCategory: t.list(t.string),
  value: t.string,
  text: t.string,
  confirmText: t.string,
  category: t.list(t.string),
  autoSelect: t.bool.required.withDefault(false),
  data: t.model(() => DeviceInfoData),
});
export type DeviceInfo = ValueOf<typeof DeviceInfo>;
export type DeviceInfoBuilder = BuilderOf<typeof DeviceInfo>;
