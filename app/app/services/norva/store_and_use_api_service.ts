/*
 * Fetches the member's StoreAndUse through the signed-in client. The inherited run takes two
 * functions, one that gets the client and one that calls the endpoint on it, and its response
 * wrapper goes to the caller unchanged.
 */
import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { StoreAndUse } from "norva_api/src/model/point/store_and_use";

export class StoreAndUseApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** The endpoint always asks for the app's own missions too. */
  getStoreAndUse(): Promise<NorvaHttpResponse<StoreAndUse>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getStoreAndUseApi().getStoreAndUse({}),
    );
  }
}
