/*
 * Carries the linked flag as isIdLinked, required here, whereas LineIdLinkStatus names it
 * isLineIdLinked and leaves it optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineIdLinkedJudgementResult = defineModel("LineIdLinkedJudgementResult", {
  isIdLinked: t.bool.required,
});
export type LineIdLinkedJudgementResult = ValueOf<typeof LineIdLinkedJudgementResult>;
export type LineIdLinkedJudgementResultBuilder = BuilderOf<typeof LineIdLinkedJudgementResult>;
