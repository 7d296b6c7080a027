/*
 * Declares two reads of place data, one place by its id and a search by word, both marked
 * anonymous.
 */
import { PlaceDetail } from "../model/spot/place_detail";
import { PlaceResult } from "../model/spot/place_result";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class PlaceApi extends Endpoint {
  readonly getPlace = this.operation<{ placeId: string }, PlaceDetail>({
    method: "GET",
    path: "/place/{placeId}",
    response: PlaceDetail.fullType,
    anonymous: true,
  });

  /**
   * The word must be given: its query entry carries no optional flag, unlike the one in
   * findPostPlaces.
   */
  readonly findPlaces = this.operation<{ word: string }, PlaceResult>({
    method: "GET",
    path: "/place",
    query: [{ key: "word", arg: "word", type: FullType.of(BuiltInTypes.String) }],
    response: PlaceResult.fullType,
    anonymous: true,
  });
}
