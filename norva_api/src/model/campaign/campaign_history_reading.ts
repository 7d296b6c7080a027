import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const CampaignHistoryReading = defineModel('CampaignHistoryReading', {
  planIds: t.list(t.string),
});
export type CampaignHistoryReading = ValueOf<typeof CampaignHistoryReading>;
