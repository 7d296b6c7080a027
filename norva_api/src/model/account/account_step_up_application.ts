/*
 * Declares the step-up application body. The user id is required and marked as a credential, both
 * names are required, and the address parts and request key are optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AccountStepUpApplication = defineModel("AccountStepUpApplication", {
  userId: t.string.required.credential,
  firstName: t.string.required,
  lastName: t.string.required,
  zipCode: t.string,
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
  requestKey: t.string,
});
export type AccountStepUpApplication = ValueOf<typeof AccountStepUpApplication>;
export type AccountStepUpApplicationBuilder = BuilderOf<typeof AccountStepUpApplication>;
