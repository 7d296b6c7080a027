import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const LineToken = defineModel('LineToken', {
  token: t.string.required.credential,
});
export type LineToken = ValueOf<typeof LineToken>;
