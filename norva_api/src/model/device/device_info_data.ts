/*
 * Declares the warranty details and further choices behind a DeviceInfo. Each shouldSelect flag is
 * paired with an optional list, so a true flag does not guarantee options.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { DeviceInfoFrontPanel } from "./device_info_front_panel";
import { DeviceInfoRefill } from "./device_info_refill";

/**
 * The three flags differ on purpose of shape: the front panel one is required without a default,
 * while the other two default to false. Capsule holders reuse DeviceInfoRefill.
 */
export const DeviceInfoData = defineModel("DeviceInfoData", {
  hasWarranty: t.bool.required.withDefault(false),
  noWarrantyReason: t.string,
  warrantyFollowup: t.string,
  warrantyType: t.string,
  shouldSelectFrontPanel: t.bool.required,
  frontPanels: t.list(t.model(() => DeviceInfoFrontPanel)),
  shouldSelectRefill: t.bool.required.withDefault(false),
  refills: t.list(t.model(() => DeviceInfoRefill)),
  shouldSelectCapsuleHolder: t.bool.withDefault(false),
  capsuleHolders: t.list(t.model(() => DeviceInfoRefill)),
});
export type DeviceInfoData = ValueOf<typeof DeviceInfoData>;
export type DeviceInfoDataBuilder = BuilderOf<typeof DeviceInfoData>;
