/*
 * Counts the answers for one spot attribute. The keys are built from the attribute flags, so a
 * flag added there becomes a valid answerKey here; a missing count becomes 0.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { CanSmokeAnswerKeyEnum } from "./can_smoke_answer_key_enum";

export const CanSmokeReportAnswerCount = defineModel("CanSmokeReportAnswerCount", {
  answerKey: t.enumOf(CanSmokeAnswerKeyEnum).required,
  count: t.int.required.withDefault(0),
});
export type CanSmokeReportAnswerCount = ValueOf<typeof CanSmokeReportAnswerCount>;
export type CanSmokeReportAnswerCountBuilder = BuilderOf<typeof CanSmokeReportAnswerCount>;
