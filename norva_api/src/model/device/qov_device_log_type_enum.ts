/*
 * Declares the log kinds that SendingQovDeviceLog uses. CHARGE_START, CHARGE_END and CHARGE are
 * distinct members, so matching one does not cover the others.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const QovDeviceLogTypeEnum = defineEnum("QovDeviceLogTypeEnum", {
  CONNECT: null,
  DISCONNECT: null,
  CHARGE_START: null,
  CHARGE_END: null,
  CHANGE_LOCK_FUNCTION_SETTING: null,
  CHARGE: null,
  SMOKING: null,
  PROFILE: null,
  AUTO_START: null,
  EVENT: null,
  ERROR: null,
});
export type QovDeviceLogTypeEnum = EnumValue<typeof QovDeviceLogTypeEnum>;
