import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const LineIdLinkForInternalSite = defineModel('LineIdLinkForInternalSite', {
  token: t.string.required.credential,
});
export type LineIdLinkForInternalSite = ValueOf<typeof LineIdLinkForInternalSite>;
