import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const QovBeginnerCampaign = defineModel('QovBeginnerCampaign', {
  applicationCount: t.int.required,
  serialAccumulationCount: t.int.required,
});
export type QovBeginnerCampaign = ValueOf<typeof QovBeginnerCampaign>;
