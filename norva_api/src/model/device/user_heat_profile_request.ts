/*
 * Carries a name and two integer ids, all required. Both ids have the same type, so the compiler
 * won't notice if they are swapped.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserHeatProfileRequest = defineModel("UserHeatProfileRequest", {
  name: t.string.required,
  evaluationHeatProfileId: t.int.required,
  heatProfileId: t.int.required,
});
export type UserHeatProfileRequest = ValueOf<typeof UserHeatProfileRequest>;
export type UserHeatProfileRequestBuilder = BuilderOf<typeof UserHeatProfileRequest>;
