/*
 * Defines a judgment result with a single required flag; SerialJudgmentResult declares the same
 * flag as optional among others.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SerialJudgmentForBannerResult = defineModel("SerialJudgmentForBannerResult", {
  isDuvoX: t.bool.required,
});
export type SerialJudgmentForBannerResult = ValueOf<typeof SerialJudgmentForBannerResult>;
export type SerialJudgmentForBannerResultBuilder = BuilderOf<typeof SerialJudgmentForBannerResult>;
