/*
 * Tells whether a questionnaire phase is aimed at the member. Only that flag is required, so
 * planId and answerPhase may be missing even for a target.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovQuestionnairePhase = defineModel("QovQuestionnairePhase", {
  isTarget: t.bool.required,
  planId: t.string,
  answerPhase: t.int,
});
export type QovQuestionnairePhase = ValueOf<typeof QovQuestionnairePhase>;
export type QovQuestionnairePhaseBuilder = BuilderOf<typeof QovQuestionnairePhase>;
