/*
 * Defines the spot record that favorites, rankings and the member's frequently visited spots nest.
 * Id, name, position, both smoking fields and genre are required, while the flags, distances,
 * scores and report counts are optional. Through aggregateSpots an item may carry further items of
 * the same model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { BuyableTobaccoEnum } from "../home/tobacco_enums";
import { SpotCouponGroupEnum } from "../point/spot_coupon";

import { SmokableTypeEnum } from "./smokable_type_enum";
import { SmokingAreaTypeEnum } from "./smoking_area_type_enum";
import { SpotGenreEnum } from "./spot_genre_enum";
import { SpotRestaurantCategory } from "./spot_restaurant_category";

/**
 * The aggregateSpots field uses t.self() because the SpotForList constant is not yet assigned
 * while its own field table is being evaluated. Code that counts or searches spots must decide
 * whether to descend into that list, as no depth is set here. An absent flag is not the same as
 * false, since none has a default.
 */
export const SpotForList = defineModel("SpotForList", {
  id: t.int.required,
  name: t.string.required,
  smokingType: t.enumOf(SmokableTypeEnum).required,
  smokingAreaType: t.enumOf(SmokingAreaTypeEnum).required,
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
  aggregateSpots: t.list(t.self()),
  hasSpotCoupon: t.bool,
  spotManagerCode: t.string,
  isUserPosted: t.bool,
  hasMiratoCoupon: t.bool,
  isCheckInSpot: t.bool,
  warningMessage: t.string,
  imageUrls: t.list(t.string),
  isIncentiveSpot: t.bool,
  isKelvo: t.bool,
  isUnstableSpot: t.bool,
  hasOptionalSpotInformation: t.bool,
  isDuvoAccessoryBuyable: t.bool,
  restaurantScore: t.double,
  restaurantCategories: t.list(t.model(() => SpotRestaurantCategory)),
  needReportCorrectImage: t.bool,
  canSmokeReportCount: t.int,
  canNotSmokeReportCount: t.int,
  isDisallowImagePost: t.bool,
  couponGroup: t.enumOf(SpotCouponGroupEnum),
});
export type SpotForList = ValueOf<typeof SpotForList>;
export type SpotForListBuilder = BuilderOf<typeof SpotForList>;
