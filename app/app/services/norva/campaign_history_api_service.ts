import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";
import type { DateTime } from "norva_api/src/runtime/date_time";

/** Campaign applications of a window that the caller chooses. */
export class CampaignHistoryApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** The same instants are sent in UTC; from is not checked against to. */
  findCampaignHistories(from: DateTime, to: DateTime): Promise<NorvaHttpResponse<CampaignHistory[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) =>
        api
          .getCampaignHistoryApi()
          .findCampaignHistories({ registeredAtFrom: from.toUtc(), registeredAtTo: to.toUtc() }),
    );
  }
}
