/*
 * Declares the account update body. The credential user id is the sole required field; unlike in
 * the step-up application, both names may be left out, as may the address parts and the cause.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { OtherCauseStatusEnum } from "./other_cause_status_enum";

export const AccountUpdateApplication = defineModel("AccountUpdateApplication", {
  userId: t.string.required.credential,
  firstName: t.string,
  lastName: t.string,
  zipCode: t.string,
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
  otherAuthenticationKey: t.string,
  otherCause: t.enumOf(OtherCauseStatusEnum),
});
export type AccountUpdateApplication = ValueOf<typeof AccountUpdateApplication>;
export type AccountUpdateApplicationBuilder = BuilderOf<typeof AccountUpdateApplication>;
