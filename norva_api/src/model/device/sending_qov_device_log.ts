/*
 * Declares one device log to send, tied to its serial number. The log body is a plain string, and
 * its type may be missing.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { QovDeviceLogTypeEnum } from "./qov_device_log_type_enum";

export const SendingQovDeviceLog = defineModel("SendingQovDeviceLog", {
  qovDeviceLogType: t.enumOf(QovDeviceLogTypeEnum),
  log: t.string.required,
  serialNumber: t.string.required,
});
export type SendingQovDeviceLog = ValueOf<typeof SendingQovDeviceLog>;
export type SendingQovDeviceLogBuilder = BuilderOf<typeof SendingQovDeviceLog>;
