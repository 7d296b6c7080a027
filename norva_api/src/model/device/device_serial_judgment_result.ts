/*
 * Declares the verdict on a device serial. isDuvoVelto2Device defaults to false, whereas the other
 * flags must be present. device is optional, so even a valid serial may come without details.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { Device } from "./device";

export const DeviceSerialJudgmentResult = defineModel("DeviceSerialJudgmentResult", {
  isDeviceSerial: t.bool.required,
  isDuvoXDevice: t.bool.required,
  isDuvoVelto2Device: t.bool.required.withDefault(false),
  isAlreadyUsed: t.bool.required,
  firstPurchasedAt: t.dateTime,
  device: t.model(() => Device),
});
export type DeviceSerialJudgmentResult = ValueOf<typeof DeviceSerialJudgmentResult>;
export type DeviceSerialJudgmentResultBuilder = BuilderOf<typeof DeviceSerialJudgmentResult>;
