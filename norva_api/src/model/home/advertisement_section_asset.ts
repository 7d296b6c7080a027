/*
 * Describes one advertisement image with its link, display number and A/B test pattern, all
 * optional. The pattern is plain text, not an enum, so a new pattern needs no change here.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { FreeFormatImage } from "../shared/image";

export const AdvertisementSectionAsset = defineModel("AdvertisementSectionAsset", {
  assetImage: t.model(() => FreeFormatImage),
  linkUrl: t.string,
  displayNumber: t.int,
  abTestPattern: t.string,
});
export type AdvertisementSectionAsset = ValueOf<typeof AdvertisementSectionAsset>;
export type AdvertisementSectionAssetBuilder = BuilderOf<typeof AdvertisementSectionAsset>;
