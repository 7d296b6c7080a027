/*
 * Defines coupons for partner spots and the spots themselves, linked through a shared group
 * enumeration. A coupon and a spot each carry an optional couponGroup, and neither refers to the
 * other by id. The enumeration has to be declared before both models, because enumOf receives the
 * constant directly while the module loads; moving it below them would make that access fail.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { SmokableTypeEnum } from "../spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "../spot/smoking_area_type_enum";
import { SpotGenreEnum } from "../spot/spot_genre_enum";

/** Partner chains and the Duvo device shops; members sharing a brand word are separate groups. */
export const SpotCouponGroupEnum = defineEnum("SpotCouponGroupEnum", {
  CAFFE_VELOCE: null,
  DENGANA: null,
  TETSUICHI: null,
  ASACHAN: null,
  BACHI: null,
  DUVO_SHOP: null,
  UOTAMI: null,
  SUSHI_TO_IZAKAYA_UOTAMI: null,
  SENNEN_NO_UTAGE: null,
  SHIROKIYA: null,
  KATTENI_SOUR_SHIROKIYA: null,
  WARAWARA: null,
  KATTENI_SOUR_WARAWARA: null,
  MEKIKI_NO_GINJI: null,
  KITANO_ICHIBA: null,
  YAMAUCHI_NOJO: null,
  HOKKAIDO_UOMAN: null,
  YOKOHAMA_UOMAN: null,
  KABAYA: null,
  KUROMARU: null,
  KAMIFUUSEN: null,
  TAKETORI_SAKE_MONOGATARI: null,
  TSUKI_NO_UTAGE: null,
  FUKUFUKUYA: null,
});
export type SpotCouponGroupEnum = EnumValue<typeof SpotCouponGroupEnum>;

/**
 * The code and the name are the required parts. canUseBeforeLogin declares no default, so an unset
 * flag is a different state from false.
 */
export const SpotCoupon = defineModel("SpotCoupon", {
  code: t.string.required,
  name: t.string.required,
  imageUrl: t.string,
  endAt: t.dateTime,
  spotName: t.string,
  couponGroup: t.enumOf(SpotCouponGroupEnum),
  canUseBeforeLogin: t.bool,
});
export type SpotCoupon = ValueOf<typeof SpotCoupon>;
export type SpotCouponBuilder = BuilderOf<typeof SpotCoupon>;

/**
 * Position, genre and smokingType are required, so a spot can be placed and classified without a
 * fallback. couponGroup may be unset, and two unset groups say nothing about whether a coupon and
 * a spot belong together.
 */
export const CouponSpot = defineModel("CouponSpot", {
  id: t.int.required,
  name: t.string.required,
  spotManagerCode: t.string,
  smokingType: t.enumOf(SmokableTypeEnum).required,
  smokingAreaType: t.enumOf(SmokingAreaTypeEnum),
  genre: t.enumOf(SpotGenreEnum).required,
  subGenre: t.string,
  lat: t.double.required,
  lng: t.double.required,
  openingHours: t.string,
  // Free text, not a PrefectureEnum.
  prefecture: t.string,
  couponGroup: t.enumOf(SpotCouponGroupEnum),
  imageUrls: t.list(t.string),
});
export type CouponSpot = ValueOf<typeof CouponSpot>;
export type CouponSpotBuilder = BuilderOf<typeof CouponSpot>;
