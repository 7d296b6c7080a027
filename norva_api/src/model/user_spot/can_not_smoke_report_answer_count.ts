/*
 * Pairs one error reason with the number of can-not-smoke answers that gave it. The reason must be
 * present, while a missing count becomes 0.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SpotReportErrorReasonEnum } from "./spot_report_error_reason_enum";

export const CanNotSmokeReportAnswerCount = defineModel("CanNotSmokeReportAnswerCount", {
  answerKey: t.enumOf(SpotReportErrorReasonEnum).required,
  count: t.int.required.withDefault(0),
});
export type CanNotSmokeReportAnswerCount = ValueOf<typeof CanNotSmokeReportAnswerCount>;
export type CanNotSmokeReportAnswerCountBuilder = BuilderOf<typeof CanNotSmokeReportAnswerCount>;
