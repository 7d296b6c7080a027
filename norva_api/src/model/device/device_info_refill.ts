/*
 * Declares one choice used for both the refills and the capsuleHolders of DeviceInfoData. Unlike
 * DeviceInfoFrontPanel it has no autoSelect.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const DeviceInfoRefill = defineModel("DeviceInfoRefill", {
  id: t.string,
  label: t.string,
  imageUrl: t.string,
  type: t.string,
  nextCategory: t.list(t.string),
  value: t.string,
  text: t.string,
  category: t.list(t.string),
});
export type DeviceInfoRefill = ValueOf<typeof DeviceInfoRefill>;
export type DeviceInfoRefillBuilder = BuilderOf<typeof DeviceInfoRefill>;
