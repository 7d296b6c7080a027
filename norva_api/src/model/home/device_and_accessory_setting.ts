/*
 * Describes one device or accessory choice with its images, alt texts and SKU. The colour image
 * uses FreeFormatImage, not the Image model of the front and back pictures. RectangleBAsset holds
 * a list of these.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { FreeFormatImage, Image } from "../shared/image";

export const DeviceAndAccessorySetting = defineModel("DeviceAndAccessorySetting", {
  individualAssetId: t.string,
  frontImage: t.model(() => Image),
  frontImageAlt: t.string,
  backImage: t.model(() => Image),
  backImageAlt: t.string,
  colorImage: t.model(() => FreeFormatImage),
  skuId: t.string,
  selectedProbability: t.int,
});
export type DeviceAndAccessorySetting = ValueOf<typeof DeviceAndAccessorySetting>;
export type DeviceAndAccessorySettingBuilder = BuilderOf<typeof DeviceAndAccessorySetting>;
