/*
 * Adds, removes, checks and lists favourite spots. Three operations share one path template and
 * differ by HTTP method; spotId 42 gives /favoriteSpot/42.
 */
import { SimpleResult } from "../model/shared/results";
import { FavoriteSpot } from "../model/spot/favorite_spot";
import { FavoriteSpotCount } from "../model/spot/favorite_spot_count";
import { FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class FavoriteSpotApi extends Endpoint {
  /**
   * Removing and registering both decode to FavoriteSpotCount, so a caller can handle their
   * replies alike.
   */
  readonly removeFavoriteSpot = this.operation<{ spotId: number }, FavoriteSpotCount>({
    method: "DELETE",
    path: "/favoriteSpot/{spotId}",
    response: FavoriteSpotCount.fullType,
  });

  readonly registerFavoriteSpot = this.operation<{ spotId: number }, FavoriteSpotCount>({
    method: "POST",
    path: "/favoriteSpot/{spotId}",
    response: FavoriteSpotCount.fullType,
  });

  readonly isFavoriteSpot = this.operation<{ spotId: number }, SimpleResult>({
    method: "GET",
    path: "/favoriteSpot/{spotId}",
    response: SimpleResult.fullType,
  });

  /**
   * Without the spotId segment the same resource answers with an array.
   */
  readonly findFavoriteSpots = this.operation<Record<string, never>, readonly FavoriteSpot[]>({
    method: "GET",
    path: "/favoriteSpot",
    response: FullType.list(FavoriteSpot.fullType),
  });
}
