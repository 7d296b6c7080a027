/*
 * Describes a tobacco product with its brand, device type, price, strength and sales flags. Code,
 * brand code and name are required. The enums are passed directly to `t.enumOf`, so their modules
 * must have run before this one.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { DeviceTypeEnum } from "../device/device_type_enum";

import { TobaccoCategoryEnum, TobaccoDivisionEnum } from "./tobacco_enums";

/**
 * `price` is an integer while `tar` and `nicotine` are doubles, so fractions such as 0.5 fit the
 * latter two. The four flags fall back to false.
 */
export const Tobacco = defineModel("Tobacco", {
  code: t.string.required,
  brandCode: t.string.required,
  brandName: t.string,
  relationBrandCode: t.string,
  deviceType: t.enumOf(DeviceTypeEnum),
  name: t.string.required,
  detail: t.string,
  displayOrder: t.int,
  hostUrl: t.string,
  imageUrl: t.string,
  barcode: t.string,
  price: t.int,
  tar: t.double,
  nicotine: t.double,
  feature: t.string,
  groupName: t.string,
  division: t.enumOf(TobaccoDivisionEnum),
  ecSiteUrl: t.string,
  isNew: t.bool.required.withDefault(false),
  isLimited: t.bool.required.withDefault(false),
  isSubscription: t.bool.required.withDefault(false),
  isCapsule: t.bool.required.withDefault(false),
  category: t.enumOf(TobaccoCategoryEnum),
});
export type Tobacco = ValueOf<typeof Tobacco>;
export type TobaccoBuilder = BuilderOf<typeof Tobacco>;
