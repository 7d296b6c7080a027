/*
 * Models the personal data and password of an account application. The zip code, city, street
 * address and other cause may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { OtherCauseStatusEnum } from "./other_cause_status_enum";

/**
 * isBulkIssue is required yet starts as false, so a caller sets it only for true; the other
 * required fields have no default.
 */
export const AccountApplication = defineModel("AccountApplication", {
  firstName: t.string.required,
  lastName: t.string.required,
  bornOn: t.dateTime.required,
  phoneNumber: t.string.required,
  password: t.string.required.credential,
  zipCode: t.string,
  prefecture: t.string.required,
  city: t.string,
  streetAddress: t.string,
  authenticationKey: t.string.required,
  canSendMail: t.bool.required,
  isBulkIssue: t.bool.required.withDefault(false),
  otherCause: t.enumOf(OtherCauseStatusEnum),
});
export type AccountApplication = ValueOf<typeof AccountApplication>;
export type AccountApplicationBuilder = BuilderOf<typeof AccountApplication>;
