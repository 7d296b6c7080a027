/*
 * Defines a banner and the image assets it holds, each asset with its own link and display order.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Image } from "../shared/image";

/**
 * BannerAsset is a const declared further down, so the arrow function is needed: naming it
 * directly would throw while the module loads.
 */
export const Banner = defineModel("Banner", {
  id: t.int,
  name: t.string,
  startAt: t.dateTime,
  // Text, unlike `startAt`: kept exactly as sent, never parsed.
  endAt: t.string,
  assets: t.list(t.model(() => BannerAsset)),
});
export type Banner = ValueOf<typeof Banner>;
export type BannerBuilder = BuilderOf<typeof Banner>;

export const BannerAsset = defineModel("BannerAsset", {
  displayOrder: t.int,
  image: t.model(() => Image),
  linkUrl: t.string,
});
export type BannerAsset = ValueOf<typeof BannerAsset>;
export type BannerAssetBuilder = BuilderOf<typeof BannerAsset>;
