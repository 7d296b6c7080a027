/*
 * Asks for the count of unread information through the signed-in client. This class holds no count
 * and tells nobody of a change, so a caller that wants a newer number has to call the method
 * again.
 */
import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { SimpleCount } from "norva_api/src/model/shared/results";

export class UnreadInformationCountApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** Signed in, although the endpoint itself needs no member. */
  getUnreadInformationCount(): Promise<NorvaHttpResponse<SimpleCount>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getInformationApi().getUnreadInformationCount({}),
    );
  }
}
