/*
 * Declares the choices sent to secure stock for an exchange. The select fields name the wanted
 * parts and counts, and the substitute fields name replacements such as those offered by
 * DeviceSecureStockResult. Every field is optional, so the model enforces no combination.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const DeviceSecureStock = defineModel("DeviceSecureStock", {
  // A member id: masked in the text form, which may reach a log.
  userId: t.string.credential,
  interviewCode: t.string,
  deviceId: t.string,
  deviceSerial: t.string,
  selectFrontPanelId: t.string,
  selectRefillId: t.string,
  selectRefillBoxCount: t.int,
  selectRefillCount: t.int,
  substituteStarterKitId: t.string,
  substituteDeviceId: t.string,
  substituteFrontPanelId: t.string,
  substituteRefillId: t.string,
  selectCapsuleHolderId: t.string,
  selectCapsuleCount: t.int,
  selectCartridgeCount: t.int,
});
export type DeviceSecureStock = ValueOf<typeof DeviceSecureStock>;
export type DeviceSecureStockBuilder = BuilderOf<typeof DeviceSecureStock>;
