import { NoSmokingArea } from "../model/spot/no_smoking_area";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class NoSmokingAreaApi extends Endpoint {
  readonly findNoSmokingAreas = this.operation<{ lat: number; lng: number }, readonly NoSmokingArea[]>({
    method: "GET",
    path: "/noSmokingArea",
    // Coordinates of either number kind, written as doubles (35.0) like every other coordinate query.
    query: [
      { key: "lat", arg: "lat", type: FullType.of(BuiltInTypes.double) },
      { key: "lng", arg: "lng", type: FullType.of(BuiltInTypes.double) },
    ],
    response: FullType.list(NoSmokingArea.fullType),
    anonymous: true,
  });
}
