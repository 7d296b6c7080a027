/*
 * Defines a serial judgment as four independent optional flags, so a reader has to handle an
 * absent flag as well as false.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SerialJudgmentResult = defineModel("SerialJudgmentResult", {
  isRegistered: t.bool,
  isDeviceSerial: t.bool,
  isDuvoX: t.bool,
  isDuvoS: t.bool,
});
export type SerialJudgmentResult = ValueOf<typeof SerialJudgmentResult>;
export type SerialJudgmentResultBuilder = BuilderOf<typeof SerialJudgmentResult>;
