import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const InsiderCheckResult = defineModel('InsiderCheckResult', {
  isInsider: t.bool.required,
});
export type InsiderCheckResult = ValueOf<typeof InsiderCheckResult>;
