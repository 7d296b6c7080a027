/*
 * Tells whether a monitor device is handed over or delivered; Monitor holds it as optional.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MonitorDeviceProvisionMethodEnum = defineEnum(
  "MonitorDeviceProvisionMethodEnum",
  {
    HAND_OVER: null,
    DELIVERY: null,
  },
  { listed: true },
);
export type MonitorDeviceProvisionMethodEnum = EnumValue<typeof MonitorDeviceProvisionMethodEnum>;
