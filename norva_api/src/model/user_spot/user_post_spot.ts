/*
 * Defines what a member sends to propose a spot. The prefecture, city, street address,
 * coordinates, name and classification are required, so a build fails without them, while the id,
 * comment, shop details, images and status can be left out. The attribute flags are required too,
 * but start as false. Their two runs enclose the fields from smokingAreaFeature to
 * spotPublishStatus, so moving either spread changes the order of the keys.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { ImageForUserPostSpot } from "./image_for_user_post_spot";
import { firstSpotAttributeFlags, secondSpotAttributeFlags } from "./spot_attribute_flags";
import { SpotClassificationEnum } from "./spot_classification_enum";
import { SpotSmokingAreaFeatureEnum } from "./spot_smoking_area_feature_enum";
import { SpotSmokingTypeEnum } from "./spot_smoking_type_enum";
import { UserPostSpotPublishStatusEnum } from "./user_post_spot_publish_status_enum";
import { UserPostSpotStoreGenreEnum } from "./user_post_spot_store_genre_enum";

/** A member's proposed smoking spot, the body of the spot post. */
export const UserPostSpot = defineModel("UserPostSpot", {
  id: t.int,
  prefecture: t.string.required,
  city: t.string.required,
  streetAddress: t.string.required,
  otherAddress: t.string,
  lat: t.double.required,
  lng: t.double.required,
  name: t.string.required,
  classification: t.enumOf(SpotClassificationEnum).required,
  comment: t.string,
  ...firstSpotAttributeFlags(),
  smokingAreaFeature: t.enumOf(SpotSmokingAreaFeatureEnum),
  genre: t.enumOf(UserPostSpotStoreGenreEnum),
  url: t.string,
  phoneNumber: t.string,
  images: t.list(t.model(() => ImageForUserPostSpot)),
  smokingType: t.enumOf(SpotSmokingTypeEnum),
  spotPublishStatus: t.enumOf(UserPostSpotPublishStatusEnum),
  ...secondSpotAttributeFlags(),
});
export type UserPostSpot = ValueOf<typeof UserPostSpot>;
export type UserPostSpotBuilder = BuilderOf<typeof UserPostSpot>;
