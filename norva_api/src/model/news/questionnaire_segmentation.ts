import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const QuestionnaireSegmentation = defineModel('QuestionnaireSegmentation', {
  segmentId: t.int,
});
export type QuestionnaireSegmentation = ValueOf<typeof QuestionnaireSegmentation>;
