/*
 * Declares the campaign history query over a registration period, with no anonymous marker.
 */
import { CampaignHistory } from "../model/campaign/campaign_history";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

import type { DateTime } from "../runtime/date_time";

export class CampaignHistoryApi extends Endpoint {
  /**
   * Neither bound is optional, so an undefined one is still passed to the encoder rather than
   * skipped. A date that cannot be serialized rejects the call before anything is sent.
   */
  readonly findCampaignHistories = this.operation<
    { registeredAtFrom: DateTime; registeredAtTo: DateTime },
    readonly CampaignHistory[]
  >({
    method: "GET",
    path: "/campaignHistory",
    query: [
      { key: "registeredAtFrom", arg: "registeredAtFrom", type: FullType.of(BuiltInTypes.DateTime) },
      { key: "registeredAtTo", arg: "registeredAtTo", type: FullType.of(BuiltInTypes.DateTime) },
    ],
    response: FullType.list(CampaignHistory.fullType),
  });
}
