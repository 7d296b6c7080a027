/*
 * Defines tobacco brands with their maker and main type, plus a wrapper for the popular ones. The
 * enums stand above Brand because `t.enumOf` takes them as plain arguments, which are evaluated
 * while the module loads.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MakerEnum = defineEnum("MakerEnum", {
  ONDREL: null,
  PM: null,
  BAT: null,
  OTHERS: null,
});
export type MakerEnum = EnumValue<typeof MakerEnum>;

export const MainTobaccoTypeEnum = defineEnum("MainTobaccoTypeEnum", {
  INDIVIDUAL_BRAND: null,
  OTHER_BRAND: null,
  CIGAR: null,
  HAND_ROLLED: null,
  ORIENTAL_PIPE: null,
  UNKNOWN: null,
});
export type MainTobaccoTypeEnum = EnumValue<typeof MainTobaccoTypeEnum>;

/**
 * General, popularity and Instagram order are three separate optional integers, so a sort has to
 * pick the right one and cope with missing values. `isFavorite` falls back to false.
 */
export const Brand = defineModel("Brand", {
  code: t.string.required,
  name: t.string.required,
  displayOrder: t.int,
  mainTobaccoType: t.enumOf(MainTobaccoTypeEnum),
  siteUrl: t.string,
  hostUrl: t.string,
  logoImageUrl: t.string,
  supportContentUrl: t.string,
  popularityDisplayOrder: t.int,
  instagramDisplayOrder: t.int,
  instagramUrl: t.string,
  instagramImageUrl: t.string,
  maker: t.enumOf(MakerEnum),
  isFavorite: t.bool.required.withDefault(false),
});
export type Brand = ValueOf<typeof Brand>;
export type BrandBuilder = BuilderOf<typeof Brand>;

export const HomePopularBrand = defineModel("HomePopularBrand", {
  popularBrands: t.list(t.model(() => Brand)),
});
export type HomePopularBrand = ValueOf<typeof HomePopularBrand>;
export type HomePopularBrandBuilder = BuilderOf<typeof HomePopularBrand>;
