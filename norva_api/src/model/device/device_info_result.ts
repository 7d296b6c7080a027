/*
 * Declares the answer on whether a device can be exchanged, with point figures, questions to ask
 * and candidate devices. canExchange defaults to false, so a missing answer reads as a refusal,
 * possibly without noExchangeReason. The shouldAsk flags have no default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { DeviceInfo } from "./device_info";

export const DeviceInfoResult = defineModel("DeviceInfoResult", {
  exchangeType: t.string,
  canExchange: t.bool.required.withDefault(false),
  noExchangeReason: t.string,
  noExchangeFollowup: t.string,
  totalPoints: t.int,
  consumePoints: t.int,
  subtractedPoints: t.int,
  qovStatus: t.string,
  applyCount: t.int,
  shouldAskRefillBoxCount: t.bool,
  shouldAskRefillCount: t.bool,
  shouldAskCapsuleCount: t.bool,
  shouldAskCartridgeCount: t.bool,
  devices: t.list(t.model(() => DeviceInfo)),
  exportText: t.string,
  exportJson: t.string,
});
export type DeviceInfoResult = ValueOf<typeof DeviceInfoResult>;
export type DeviceInfoResultBuilder = BuilderOf<typeof DeviceInfoResult>;
