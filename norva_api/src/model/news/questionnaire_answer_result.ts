/*
 * Reports the outcome of answering a questionnaire: a result flag, the points granted with a
 * reason, and the total. All are optional and have no default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QuestionnaireAnswerResult = defineModel("QuestionnaireAnswerResult", {
  result: t.bool,
  grantPoints: t.int,
  grantReason: t.string,
  totalPoints: t.int,
});
export type QuestionnaireAnswerResult = ValueOf<typeof QuestionnaireAnswerResult>;
export type QuestionnaireAnswerResultBuilder = BuilderOf<typeof QuestionnaireAnswerResult>;
