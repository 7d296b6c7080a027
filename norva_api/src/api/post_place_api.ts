/*
 * Looks up post places by word, by coordinates or by both, and returns them as a list.
 */
import { PostPlace } from "../model/spot/post_place";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class PostPlaceApi extends Endpoint {
  /**
   * Each argument may be left out on its own. The types do not tie lat to lng, so a caller
   * searching by position has to pass both.
   */
  readonly findPostPlaces = this.operation<{ word?: string; lat?: number; lng?: number }, readonly PostPlace[]>({
    method: "GET",
    path: "/postPlace",
    query: [
      { key: "word", arg: "word", type: FullType.of(BuiltInTypes.String), optional: true },
      { key: "lat", arg: "lat", type: FullType.of(BuiltInTypes.double), optional: true },
      { key: "lng", arg: "lng", type: FullType.of(BuiltInTypes.double), optional: true },
    ],
    response: FullType.list(PostPlace.fullType),
    anonymous: true,
  });
}
