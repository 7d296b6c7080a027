/*
 * Gathers posted photos under the id and name of their spot. The spot's identity, the report time
 * and the photo list are required, while the group's own id and both counters may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MyMapUserPostSpotImage } from "./my_map_user_post_spot_image";

/** The photos the member posted for one spot; helpfulCount comes before viewCount here. */
export const MyMapUserPostSpotImageGroup = defineModel("MyMapUserPostSpotImageGroup", {
  id: t.int,
  spotId: t.int.required,
  spotName: t.string.required,
  helpfulCount: t.int,
  viewCount: t.int,
  reportedAt: t.dateTime.required,
  userPostSpotImages: t.list(t.model(() => MyMapUserPostSpotImage)).required,
});
export type MyMapUserPostSpotImageGroup = ValueOf<typeof MyMapUserPostSpotImageGroup>;
export type MyMapUserPostSpotImageGroupBuilder = BuilderOf<typeof MyMapUserPostSpotImageGroup>;
