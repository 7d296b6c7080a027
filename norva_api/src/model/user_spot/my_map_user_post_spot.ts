/*
 * Describes a posted spot for the member's map, with its counters, address, position, attributes
 * and publish status. Unlike in UserPostSpot, the address, coordinates, name and classification
 * are optional here, so a reader must handle their absence. Only the attribute flags are required,
 * and they default to false. They are spread in as two runs, 1 to 3 before smokingAreaFeature and
 * 4 to 25 at the end.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { SmokableTypeEnum } from "../spot/smokable_type_enum";

import { MyMapDisplaySpotPublishStatusEnum } from "./my_map_display_spot_publish_status_enum";
import { firstSpotAttributeFlags, secondSpotAttributeFlags } from "./spot_attribute_flags";
import { SpotClassificationEnum } from "./spot_classification_enum";
import { SpotSmokingAreaFeatureEnum } from "./spot_smoking_area_feature_enum";
import { UserPostSpotStoreGenreEnum } from "./user_post_spot_store_genre_enum";

/** One spot the member posted, under the keys of the spot post. */
export const MyMapUserPostSpot = defineModel("MyMapUserPostSpot", {
  id: t.int,
  viewCount: t.int,
  helpfulCount: t.int,
  postedSpotId: t.int,
  createdAt: t.dateTime,
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
  otherAddress: t.string,
  lat: t.double,
  lng: t.double,
  name: t.string,
  classification: t.enumOf(SpotClassificationEnum),
  comment: t.string,
  ...firstSpotAttributeFlags(),
  smokingAreaFeature: t.enumOf(SpotSmokingAreaFeatureEnum),
  genre: t.enumOf(UserPostSpotStoreGenreEnum),
  url: t.string,
  phoneNumber: t.string,
  // The map's smoking type, not the one of the spot post.
  smokingType: t.enumOf(() => SmokableTypeEnum),
  spotPublishStatus: t.enumOf(MyMapDisplaySpotPublishStatusEnum),
  ...secondSpotAttributeFlags(),
});
/**
 * The type shares its name with the constant, so one import gives both the runtime model and the
 * value type.
 */
export type MyMapUserPostSpot = ValueOf<typeof MyMapUserPostSpot>;
export type MyMapUserPostSpotBuilder = BuilderOf<typeof MyMapUserPostSpot>;
