/*
 * Defines the home carousel with its slides, and a separate QR banner. The outer model carries a
 * pattern, device type and price range for the whole set, while each slide has its own pattern and
 * target device type.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { DeviceTypeEnum } from "../device/device_type_enum";
import { FreeFormatImage, Image } from "../shared/image";

export const PriceRangeEnum = defineEnum("PriceRangeEnum", {
  HIGH_PRICE: null,
  MIDDLE_PRICE: null,
  LOW_PRICE: null,
  OTHER: null,
});
export type PriceRangeEnum = EnumValue<typeof PriceRangeEnum>;

/**
 * Carousel is declared below and so is reached through an arrow function. The enums are passed
 * directly and must already exist at this point: keep PriceRangeEnum above.
 */
export const HomeCarousel = defineModel("HomeCarousel", {
  carousels: t.list(t.model(() => Carousel)),
  carouselPattern: t.string,
  carouselDeviceType: t.enumOf(DeviceTypeEnum),
  priceRange: t.enumOf(PriceRangeEnum),
});
export type HomeCarousel = ValueOf<typeof HomeCarousel>;
export type HomeCarouselBuilder = BuilderOf<typeof HomeCarousel>;

/**
 * `isInvalidInApp` has no fallback here, so it can be absent; in Content the flag of the same name
 * falls back to false.
 */
export const Carousel = defineModel("Carousel", {
  image: t.model(() => Image),
  siteUrl: t.string,
  hostUrl: t.string,
  isInvalidInApp: t.bool,
  pattern: t.string,
  targetDeviceType: t.enumOf(DeviceTypeEnum),
  targetBrandAbbreviation: t.string,
});
export type Carousel = ValueOf<typeof Carousel>;
export type CarouselBuilder = BuilderOf<typeof Carousel>;

export const QrBanner = defineModel("QrBanner", {
  image: t.model(() => FreeFormatImage),
  siteUrl: t.string,
});
export type QrBanner = ValueOf<typeof QrBanner>;
export type QrBannerBuilder = BuilderOf<typeof QrBanner>;
