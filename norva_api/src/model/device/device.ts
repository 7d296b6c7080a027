/*
 * Declares a device with its code, name, type and pictures. Just those first three are required,
 * so display code needs a fallback when an image or color is missing.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { DeviceTypeEnum } from "./device_type_enum";

export const Device = defineModel("Device", {
  code: t.string.required,
  name: t.string.required,
  deviceType: t.enumOf(DeviceTypeEnum).required,
  productVersion: t.string,
  color: t.string,
  hostUrl: t.string,
  imageUrl: t.string,
  duvoXImageUrl: t.string,
  duvoXSelectedImageUrl: t.string,
  duvoXUnselectedImageUrl: t.string,
});
export type Device = ValueOf<typeof Device>;
export type DeviceBuilder = BuilderOf<typeof Device>;
