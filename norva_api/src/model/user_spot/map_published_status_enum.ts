/*
 * Lists the publication states on the map; UNCONFIRMED is a state of its own, separate from
 * UNPUBLISHED.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MapPublishedStatusEnum = defineEnum("MapPublishedStatusEnum", {
  PUBLISHED: null,
  UNPUBLISHED: null,
  UNCONFIRMED: null,
});
export type MapPublishedStatusEnum = EnumValue<typeof MapPublishedStatusEnum>;
