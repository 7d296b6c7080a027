/*
 * Carries just an optional name; the profile to be changed has to be identified elsewhere, as
 * there is no id field.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const UserHeatProfileUpdateRequest = defineModel("UserHeatProfileUpdateRequest", {
  name: t.string,
});
export type UserHeatProfileUpdateRequest = ValueOf<typeof UserHeatProfileUpdateRequest>;
export type UserHeatProfileUpdateRequestBuilder = BuilderOf<typeof UserHeatProfileUpdateRequest>;
