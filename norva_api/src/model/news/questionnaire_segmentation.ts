/*
 * Carries a questionnaire segment as a whole-number id; the field is optional, so a value may name
 * no segment at all.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QuestionnaireSegmentation = defineModel("QuestionnaireSegmentation", {
  segmentId: t.int,
});
export type QuestionnaireSegmentation = ValueOf<typeof QuestionnaireSegmentation>;
export type QuestionnaireSegmentationBuilder = BuilderOf<typeof QuestionnaireSegmentation>;
