/*
 * Describes a spot for check-in. Its id, name, position, smoking type, smoking area and genre are
 * required, while the manager code, sub-genre, opening hours, prefecture and check-in type may be
 * absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { PrefectureEnum } from "../shared/prefecture";
import { SpotSmokingTypeEnum } from "../user_spot/spot_smoking_type_enum";

import { CheckInSpotTypeEnum } from "./check_in_spot_type_enum";
import { SmokingAreaTypeEnum } from "./smoking_area_type_enum";
import { SpotGenreEnum } from "./spot_genre_enum";

/**
 * Code can branch on genre without a null check but not on type, which is optional; OTHERS is a
 * type that was sent, not a missing one.
 */
export const CheckInSpot = defineModel("CheckInSpot", {
  id: t.int.required,
  name: t.string.required,
  spotManagerCode: t.string,
  // The enum of members' spot posts, not the SmokableTypeEnum of the spot lists.
  smokingType: t.enumOf(SpotSmokingTypeEnum).required,
  smokingAreaType: t.enumOf(SmokingAreaTypeEnum).required,
  genre: t.enumOf(SpotGenreEnum).required,
  subGenre: t.string,
  lat: t.double.required,
  lng: t.double.required,
  openingHours: t.string,
  prefecture: t.enumOf(PrefectureEnum),
  type: t.enumOf(CheckInSpotTypeEnum),
});
export type CheckInSpot = ValueOf<typeof CheckInSpot>;
export type CheckInSpotBuilder = BuilderOf<typeof CheckInSpot>;
