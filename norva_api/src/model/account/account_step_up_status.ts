/*
 * Carries one flag telling whether the account can step up; it is required and defaults to false.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AccountStepUpStatus = defineModel("AccountStepUpStatus", {
  canStepUpAccount: t.bool.required.withDefault(false),
});
export type AccountStepUpStatus = ValueOf<typeof AccountStepUpStatus>;
export type AccountStepUpStatusBuilder = BuilderOf<typeof AccountStepUpStatus>;
