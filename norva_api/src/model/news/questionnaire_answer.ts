import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** One answer to a questionnaire plan; `answer` holds all answers as one JSON text. */
export const QuestionnaireAnswer = defineModel("QuestionnaireAnswer", {
  planId: t.string,
  contentCode: t.string,
  answer: t.string.required,
});
export type QuestionnaireAnswer = ValueOf<typeof QuestionnaireAnswer>;
export type QuestionnaireAnswerBuilder = BuilderOf<typeof QuestionnaireAnswer>;
