/*
 * Reads the detail of one spot by its numeric id, which goes into the path; marked anonymous.
 */
import { SpotForDetail } from "../model/spot/spot_for_detail";

import { Endpoint } from "./endpoint";

export class SpotApi extends Endpoint {
  readonly getSpot = this.operation<{ spotId: number }, SpotForDetail>({
    method: "GET",
    path: "/spot/{spotId}",
    response: SpotForDetail.fullType,
    anonymous: true,
  });
}
