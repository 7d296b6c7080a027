/*
 * Describes the two map queries as data; Endpoint turns a description into a function that encodes
 * the arguments, sends the request and decodes the reply. Creating the endpoint sends nothing.
 * Both are marked anonymous.
 */
import { AreaSpotTile } from "../model/spot/area_spot_tile";
import { SpotForList } from "../model/spot/spot_for_list";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class AreaSpotApi extends Endpoint {
  /**
   * The arg strings are not checked against the argument type by the compiler. A misspelt one
   * would read undefined from the arguments, so rename both sides together.
   */
  readonly getAreaSpotTile = this.operation<
    {
      leftTopLat: number;
      leftTopLng: number;
      rightBottomLat: number;
      rightBottomLng: number;
      /**
       * Declared int, so it is sent as encoded, whereas the coordinates are wrapped in QueryDouble
       * when they encode to a number.
       */
      zoom: number;
      centerLat: number;
      centerLng: number;
      currentLat: number;
      currentLng: number;
    },
    AreaSpotTile
  >({
    method: "GET",
    path: "/areaSpot/tile",
    query: [
      { key: "leftTopLat", arg: "leftTopLat", type: FullType.of(BuiltInTypes.double) },
      { key: "leftTopLng", arg: "leftTopLng", type: FullType.of(BuiltInTypes.double) },
      { key: "rightBottomLat", arg: "rightBottomLat", type: FullType.of(BuiltInTypes.double) },
      { key: "rightBottomLng", arg: "rightBottomLng", type: FullType.of(BuiltInTypes.double) },
      { key: "zoom", arg: "zoom", type: FullType.of(BuiltInTypes.int) },
      { key: "centerLat", arg: "centerLat", type: FullType.of(BuiltInTypes.double) },
      { key: "centerLng", arg: "centerLng", type: FullType.of(BuiltInTypes.double) },
      { key: "currentLat", arg: "currentLat", type: FullType.of(BuiltInTypes.double) },
      { key: "currentLng", arg: "currentLng", type: FullType.of(BuiltInTypes.double) },
    ],
    response: AreaSpotTile.fullType,
    anonymous: true,
  });

  /**
   * The reply is a bare array of spots, unlike the tile query's single AreaSpotTile object.
   */
  readonly findAreaSpots = this.operation<{ tile: string; zoom: number }, readonly SpotForList[]>({
    method: "GET",
    path: "/areaSpot",
    query: [
      { key: "tile", arg: "tile", type: FullType.of(BuiltInTypes.String) },
      { key: "zoom", arg: "zoom", type: FullType.of(BuiltInTypes.int) },
    ],
    response: FullType.list(SpotForList.fullType),
    anonymous: true,
  });
}
