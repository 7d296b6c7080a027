/*
 * Lists the plan ids whose history is being marked as read; the list itself is optional and has no
 * default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CampaignHistoryReading = defineModel("CampaignHistoryReading", {
  planIds: t.list(t.string),
});
export type CampaignHistoryReading = ValueOf<typeof CampaignHistoryReading>;
export type CampaignHistoryReadingBuilder = BuilderOf<typeof CampaignHistoryReading>;
