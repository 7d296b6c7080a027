/*
 * Names the shop genres for the optional genre field of UserPostSpot and MyMapUserPostSpot, with
 * OTHER for the remaining shops.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const UserPostSpotStoreGenreEnum = defineEnum("UserPostSpotStoreGenreEnum", {
  CAFE: null,
  IZAKAYA: null,
  RESTAURANTS: null,
  BAR_SNACK: null,
  THEATER: null,
  KARAOKE: null,
  BOWLING: null,
  PACHINKO: null,
  MAHJONG_PARLOR: null,
  OTHER: null,
});
export type UserPostSpotStoreGenreEnum = EnumValue<typeof UserPostSpotStoreGenreEnum>;
