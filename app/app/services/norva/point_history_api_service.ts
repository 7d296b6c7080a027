import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { PointHistoryResult } from "norva_api/src/model/point/point_history_result";
import type { DateTime } from "norva_api/src/runtime/date_time";

/** The points statement of a window that the caller chooses. */
export class PointHistoryApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** The same instants are sent in UTC; from is not checked against to. */
  getPointHistory(from: DateTime, to: DateTime): Promise<NorvaHttpResponse<PointHistoryResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getPointHistoryApi().getPointHistory({ registeredAtFrom: from.toUtc(), registeredAtTo: to.toUtc() }),
    );
  }
}
