import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const QovQuestionnairePhase = defineModel('QovQuestionnairePhase', {
  isTarget: t.bool.required,
  planId: t.string,
  answerPhase: t.int,
});
export type QovQuestionnairePhase = ValueOf<typeof QovQuestionnairePhase>;
