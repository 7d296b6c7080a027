import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const LineIdLinkedJudgementResult = defineModel('LineIdLinkedJudgementResult', {
  isIdLinked: t.bool.required,
});
export type LineIdLinkedJudgementResult = ValueOf<typeof LineIdLinkedJudgementResult>;
