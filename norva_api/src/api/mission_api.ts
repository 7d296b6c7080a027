/*
 * Declares the calls that read the mission data and complete one mission, each described once as a
 * field of the endpoint object.
 */
import { Mission } from "../model/news/mission";
import { MissionCompleteResult } from "../model/news/mission_complete_result";

import { Endpoint } from "./endpoint";

export class MissionApi extends Endpoint {
  readonly getMission = this.operation<Record<string, never>, Mission>({
    method: "GET",
    path: "/mission",
    query: [{ key: "isIncludeNativeAppMission", fixed: true }],
    response: Mission.fullType,
  });

  /**
   * The code travels in the path, and no body is declared.
   */
  readonly completeMission = this.operation<{ code: string }, MissionCompleteResult>({
    method: "POST",
    path: "/mission/complete/{code}",
    response: MissionCompleteResult.fullType,
  });
}
