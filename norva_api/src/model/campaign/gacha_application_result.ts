/*
 * Describes the outcome of a gacha application: the prize type, the total points and the points
 * consumed, each optional and without a default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { GachaApplicationResultTypeEnum } from "./gacha_application_result_type_enum";

export const GachaApplicationResult = defineModel("GachaApplicationResult", {
  resultType: t.enumOf(GachaApplicationResultTypeEnum),
  totalPoints: t.int,
  consumePoints: t.int,
});
export type GachaApplicationResult = ValueOf<typeof GachaApplicationResult>;
export type GachaApplicationResultBuilder = BuilderOf<typeof GachaApplicationResult>;
