/*
 * Declares one front panel choice for DeviceInfoData. It has the keys of DeviceInfo without
 * confirmText and data, and keeps the same false default for autoSelect.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const DeviceInfoFrontPanel = defineModel("DeviceInfoFrontPanel", {
  id: t.string,
  label: t.string,
  imageUrl: t.string,
  type: t.string,
  nextCategory: t.list(t.string),
  value: t.string,
  text: t.string,
  category: t.list(t.string),
  autoSelect: t.bool.required.withDefault(false),
});
export type DeviceInfoFrontPanel = ValueOf<typeof DeviceInfoFrontPanel>;
export type DeviceInfoFrontPanelBuilder = BuilderOf<typeof DeviceInfoFrontPanel>;
