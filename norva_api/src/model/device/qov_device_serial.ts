/*
 * Declares a one-field model wrapping a required serial number; the model itself checks no format.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovDeviceSerial = defineModel("QovDeviceSerial", {
  serialNumber: t.string.required,
});
export type QovDeviceSerial = ValueOf<typeof QovDeviceSerial>;
export type QovDeviceSerialBuilder = BuilderOf<typeof QovDeviceSerial>;
