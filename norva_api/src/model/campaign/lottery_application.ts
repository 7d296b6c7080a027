/*
 * Counts lottery applications in two styles, separate and sequential, each with a set count. The
 * four integers default to 0, so unset counts read as none.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LotteryApplication = defineModel("LotteryApplication", {
  separatelyCount: t.int.required.withDefault(0),
  separatelySetCount: t.int.required.withDefault(0),
  sequentialCount: t.int.required.withDefault(0),
  sequentialSetCount: t.int.required.withDefault(0),
});
export type LotteryApplication = ValueOf<typeof LotteryApplication>;
export type LotteryApplicationBuilder = BuilderOf<typeof LotteryApplication>;
