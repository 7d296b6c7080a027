/*
 * Tells whether a member has won, beside an optional list of the won histories. The flag defaults
 * to false and is not derived from the list, so builders set both.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CampaignHistorySummary } from "./campaign_history_summary";

export const CampaignApplicationHistorySummary = defineModel("CampaignApplicationHistorySummary", {
  hasWon: t.bool.required.withDefault(false),
  wonCampaignHistories: t.list(t.model(() => CampaignHistorySummary)),
});
export type CampaignApplicationHistorySummary = ValueOf<typeof CampaignApplicationHistorySummary>;
export type CampaignApplicationHistorySummaryBuilder = BuilderOf<typeof CampaignApplicationHistorySummary>;
