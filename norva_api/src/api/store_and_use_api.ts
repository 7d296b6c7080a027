/*
 * Reads StoreAndUse without caller arguments; the isIncludeNativeAppMission query is fixed to
 * true, as in MissionApi.getMission.
 */
import { StoreAndUse } from "../model/point/store_and_use";

import { Endpoint } from "./endpoint";

export class StoreAndUseApi extends Endpoint {
  readonly getStoreAndUse = this.operation<Record<string, never>, StoreAndUse>({
    method: "GET",
    path: "/storeAndUse",
    query: [{ key: "isIncludeNativeAppMission", fixed: true }],
    response: StoreAndUse.fullType,
  });
}
