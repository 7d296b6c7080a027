/*
 * Declares a short serial lookup result, a kind and a device name. Both are optional, so an empty
 * result fits the model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { DeviceSerialResultEnum } from "./device_serial_result_enum";

export const DeviceSerialResult = defineModel("DeviceSerialResult", {
  type: t.enumOf(DeviceSerialResultEnum),
  deviceName: t.string,
});
export type DeviceSerialResult = ValueOf<typeof DeviceSerialResult>;
export type DeviceSerialResultBuilder = BuilderOf<typeof DeviceSerialResult>;
