/*
 * Defines the full record of one spot, the detailed counterpart of SpotForList, together with the
 * charge type it uses. It nests contents, coupons and restaurant categories as lists of other
 * models, and takes its smoking, genre and tobacco enums from the same places as the list model,
 * so those values can be compared between the two. Area, city and prefecture travel as numeric ids
 * next to plain-text names, not as a PrefectureEnum.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Content } from "../home/content";
import { BuyableTobaccoEnum } from "../home/tobacco_enums";
import { SpotCoupon } from "../point/spot_coupon";

import { SmokableTypeEnum } from "./smokable_type_enum";
import { SmokingAreaTypeEnum } from "./smoking_area_type_enum";
import { SpotGenreEnum } from "./spot_genre_enum";
import { SpotRestaurantCategory } from "./spot_restaurant_category";

/**
 * UNKNOWN is a value that is sent, while chargeType itself is also optional, so readers have two
 * ways of not knowing the charge to handle.
 */
export const SpotChargeTypeEnum = defineEnum("SpotChargeTypeEnum", {
  FREE: null,
  NOT_FREE: null,
  UNKNOWN: null,
});
export type SpotChargeTypeEnum = EnumValue<typeof SpotChargeTypeEnum>;

/**
 * Flags such as isFavorite, hasSpotCoupon and isKelvo are required here but optional in
 * SpotForList, so a list item cannot simply stand in for a detail. No field has a default, so
 * whoever builds a detail must supply each required flag. The hasSpotCoupon flag is required while
 * the spotCoupons list may be absent, and the model does not derive one from the other.
 */
export const SpotForDetail = defineModel("SpotForDetail", {
  id: t.int.required,
  spotManagerCode: t.string,
  name: t.string.required,
  smokingType: t.enumOf(SmokableTypeEnum).required,
  smokingAreaType: t.enumOf(SmokingAreaTypeEnum).required,
  genre: t.enumOf(SpotGenreEnum).required,
  subGenre: t.string,
  buyableTobaccos: t.list(t.enumOf(BuyableTobaccoEnum)),
  lat: t.double.required,
  lng: t.double.required,
  openingHours: t.string,
  address: t.string,
  zipCode: t.string,
  streetAddress: t.string,
  access: t.string,
  phoneNumber: t.string,
  hasWifi: t.bool.required,
  hasPower: t.bool.required,
  seatCount: t.int,
  hasPrivateRoom: t.bool.required,
  hasParking: t.bool.required,
  chargeType: t.enumOf(SpotChargeTypeEnum),
  message: t.string,
  comment: t.string,
  hostUrl: t.string,
  imageUrls: t.list(t.string),
  externalServiceUrl: t.string,
  isFavorite: t.bool.required,
  isTasting: t.bool.required,
  isRecycling: t.bool.required,
  isOnlyBuying: t.bool.required,
  distanceByCenter: t.int,
  distanceByCurrent: t.int,
  hasSpotCoupon: t.bool.required,
  hasRoof: t.bool.required,
  hasChair: t.bool.required,
  hasEnclosure: t.bool.required,
  budget: t.string,
  researchedAt: t.dateTime,
  reservationUrl: t.string,
  introduceContents: t.list(t.model(() => Content)),
  isRettySpotOriginatedInOndrel: t.bool.required,
  isCheckInSpot: t.bool.required,
  warningMessage: t.string,
  isRettyCredit: t.bool.required,
  isUlvetCredit: t.bool.required,
  rettyReserveUrl: t.string,
  rettyCouponUrl: t.string,
  isIncentiveSpot: t.bool.required,
  areaId: t.int,
  areaName: t.string,
  cityId: t.int,
  cityName: t.string,
  prefectureId: t.int,
  prefectureName: t.string,
  isKelvo: t.bool.required,
  spotCoupons: t.list(t.model(() => SpotCoupon)),
  isUnstableSpot: t.bool.required,
  needReportCorrectImage: t.bool.required,
  optionalSpotInformation: t.list(t.string),
  isDuvoAccessoryBuyable: t.bool.required,
  isDisallowImagePost: t.bool.required,
  restaurantScore: t.double,
  restaurantCategories: t.list(t.model(() => SpotRestaurantCategory)),
});
export type SpotForDetail = ValueOf<typeof SpotForDetail>;
export type SpotForDetailBuilder = BuilderOf<typeof SpotForDetail>;
