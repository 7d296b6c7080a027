/*
 * Defines the second kind of home rectangle: a container aimed at domains and user groups, whose
 * slides can show a product, a link or a set of devices and accessories. Each slide has an asset
 * category, two button slots and a nested list of DeviceAndAccessorySetting. An enum entry set to
 * null uses its own name on the wire, while an entry with text maps to that text: `qOV30MEMBER`
 * stands for "QOV_3_0_MEMBER".
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Image } from "../shared/image";

import { DeviceAndAccessorySetting } from "./device_and_accessory_setting";

/**
 * Has the same entries as RectangleATargetDomainEnum but is a separate definition, so a new domain
 * has to be added to both where both need it.
 */
export const RectangleBTargetDomainEnum = defineEnum("RectangleBTargetDomainEnum", {
  DUVO: null,
  VELTO: null,
});
export type RectangleBTargetDomainEnum = EnumValue<typeof RectangleBTargetDomainEnum>;

/** Wire values with digits get a lower-first member name without underscores. */
export const RectangleBTargetTypeEnum = defineEnum("RectangleBTargetTypeEnum", {
  QOV_BEFORE_LOGIN: null,
  NON_QOV_MEMBER_DEVICE_NOT_REGISTERED: null,
  NON_QOV_MEMBER_DEVICE_REGISTERED: null,
  QOV_MEMBER: null,
  VELTO_BEFORE_LOGIN: null,
  VELTO_DEVICE_NOT_REGISTERED: null,
  VELTO_DEVICE_REGISTERED: null,
  qOV30MEMBER: "QOV_3_0_MEMBER",
  qOV31MEMBER: "QOV_3_1_MEMBER",
  nONQOVMEMBER30DEVICEREGISTERED: "NON_QOV_MEMBER_3_0_DEVICE_REGISTERED",
  nONQOVMEMBER31DEVICEREGISTERED: "NON_QOV_MEMBER_3_1_DEVICE_REGISTERED",
  NON_QOV_MEMBER_DXR_DEVICE_REGISTERED: null,
  QOV_MEMBER_DXR: null,
});
export type RectangleBTargetTypeEnum = EnumValue<typeof RectangleBTargetTypeEnum>;

/**
 * The category is a label only: RectangleBAsset keeps the fields for all categories side by side,
 * nearly all optional, so a reader has to check that the ones it needs are present.
 */
export const RectangleBAssetCategoryEnum = defineEnum("RectangleBAssetCategoryEnum", {
  REFILL_ALL: null,
  REFILL_SUBSCRIPTION_ONLY: null,
  DEVICE_AND_ACCESSORY: null,
  STATIC_LINK: null,
});
export type RectangleBAssetCategoryEnum = EnumValue<typeof RectangleBAssetCategoryEnum>;

export const RectangleB = defineModel("RectangleB", {
  name: t.string,
  targetDomains: t.list(t.enumOf(RectangleBTargetDomainEnum)),
  startAt: t.dateTime,
  targetTypes: t.list(t.enumOf(RectangleBTargetTypeEnum)),
  slides: t.list(t.model(() => RectangleBAsset)),
  managementCode: t.string,
});
export type RectangleB = ValueOf<typeof RectangleB>;
export type RectangleBBuilder = BuilderOf<typeof RectangleB>;

/**
 * `isDisplayButton` is the one required field, yet the button names and URLs are optional: a true
 * flag does not guarantee a label or a target. The second button has its own name and URL but no
 * flag of its own.
 */
export const RectangleBAsset = defineModel("RectangleBAsset", {
  assetId: t.string,
  targetDomains: t.list(t.enumOf(RectangleBTargetDomainEnum)),
  assetName: t.string,
  assetCategory: t.enumOf(RectangleBAssetCategoryEnum),
  productName: t.string,
  price: t.int,
  productCode: t.string,
  topic: t.string,
  note: t.string,
  topicEndAt: t.dateTime,
  isDisplayButton: t.bool.required,
  buttonName: t.string,
  siteUrl: t.string,
  buttonName2: t.string,
  siteUrl2: t.string,
  frontImage: t.model(() => Image),
  frontImageAlt: t.string,
  backImage: t.model(() => Image),
  backImageAlt: t.string,
  deviceAndAccessorySettings: t.list(t.model(() => DeviceAndAccessorySetting)),
});
export type RectangleBAsset = ValueOf<typeof RectangleBAsset>;
export type RectangleBAssetBuilder = BuilderOf<typeof RectangleBAsset>;
