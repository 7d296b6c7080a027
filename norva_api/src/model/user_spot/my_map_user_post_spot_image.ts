/*
 * Describes a posted photo by its map publish status and the shared Image model. No field is
 * marked required, so even id and image may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Image } from "../shared/image";

import { MapPublishedStatusEnum } from "./map_published_status_enum";

/** One posted photo. */
export const MyMapUserPostSpotImage = defineModel("MyMapUserPostSpotImage", {
  id: t.int,
  mapPublishedStatus: t.enumOf(MapPublishedStatusEnum),
  spotManagerCode: t.string,
  image: t.model(() => Image),
  createdAt: t.dateTime,
});
export type MyMapUserPostSpotImage = ValueOf<typeof MyMapUserPostSpotImage>;
export type MyMapUserPostSpotImageBuilder = BuilderOf<typeof MyMapUserPostSpotImage>;
