/*
 * Declares the two kinds a DeviceSerialResult can report, device or refill.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const DeviceSerialResultEnum = defineEnum("DeviceSerialResultEnum", {
  DEVICE: null,
  REFILL: null,
});
export type DeviceSerialResultEnum = EnumValue<typeof DeviceSerialResultEnum>;
