/*
 * Wraps a SpotForList with the favorite's own id, registration time and user-posted flag; every
 * field, the spot included, may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SpotForList } from "./spot_for_list";

export const FavoriteSpot = defineModel("FavoriteSpot", {
  id: t.int,
  spot: t.model(() => SpotForList),
  registeredAt: t.dateTime,
  isUserPosted: t.bool,
});
export type FavoriteSpot = ValueOf<typeof FavoriteSpot>;
export type FavoriteSpotBuilder = BuilderOf<typeof FavoriteSpot>;
