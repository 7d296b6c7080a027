import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const DeviceDefect = defineModel("DeviceDefect", {
  // A member id: masked in the text form, which may reach a log.
  userId: t.string.credential,
  transactionId: t.string,
  deviceSerial: t.string,
});
export type DeviceDefect = ValueOf<typeof DeviceDefect>;
export type DeviceDefectBuilder = BuilderOf<typeof DeviceDefect>;
