/*
 * Defines a spot listing without nested models, with address, phone number and the ids and names
 * of area, city and prefecture on the item itself, plus a list of tobacco categories.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { BuyableTobaccoEnum } from "../home/tobacco_enums";

import { SpotGenreEnum } from "./spot_genre_enum";

/**
 * These values are separate from SpotGenreEnum: a spot has one required genre but may have several
 * categories, or no category list.
 */
export const SpotCategoryEnum = defineEnum("SpotCategoryEnum", {
  DRY_CIGAR: null,
  ORIENTAL_PIPE: null,
  HAND_ROLLED: null,
  PIPE: null,
});
export type SpotCategoryEnum = EnumValue<typeof SpotCategoryEnum>;

/**
 * Many field names match SpotForList, but the two are not interchangeable: smokingType and
 * smokingAreaType, required there, do not exist here.
 */
export const SpotForListSEO = defineModel("SpotForListSEO", {
  id: t.int.required,
  name: t.string.required,
  genre: t.enumOf(SpotGenreEnum).required,
  subGenre: t.string,
  buyableTobaccos: t.list(t.enumOf(BuyableTobaccoEnum)),
  lat: t.double.required,
  lng: t.double.required,
  openingHours: t.string,
  isFavorite: t.bool,
  isTasting: t.bool,
  isRecycling: t.bool,
  isOnlyBuying: t.bool,
  isBuying: t.bool,
  distanceByCenter: t.int,
  distanceByCurrent: t.int,
  spotManagerCode: t.string,
  isCheckInSpot: t.bool,
  warningMessage: t.string,
  areaId: t.int,
  areaName: t.string,
  cityId: t.int,
  cityName: t.string,
  prefectureId: t.int,
  // Free text, not a PrefectureEnum.
  prefectureName: t.string,
  address: t.string,
  phoneNumber: t.string,
  categories: t.list(t.enumOf(SpotCategoryEnum)),
});
export type SpotForListSEO = ValueOf<typeof SpotForListSEO>;
export type SpotForListSEOBuilder = BuilderOf<typeof SpotForListSEO>;
