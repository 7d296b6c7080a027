import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const SpotReportCampaign = defineModel('SpotReportCampaign', {
  planId: t.string.required,
  spotReportId: t.int.required,
});
export type SpotReportCampaign = ValueOf<typeof SpotReportCampaign>;
