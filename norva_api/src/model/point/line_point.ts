import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const LinePoint = defineModel('LinePoint', {
  grantLinePoints: t.int,
});
export type LinePoint = ValueOf<typeof LinePoint>;
