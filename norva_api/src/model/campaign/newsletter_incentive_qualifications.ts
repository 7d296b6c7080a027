/*
 * Declares a wire model of three required booleans about newsletter incentives. hasQualification
 * is carried as its own flag, not computed here from the other two.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const NewsletterIncentiveQualifications = defineModel("NewsletterIncentiveQualifications", {
  inTerm: t.bool.required,
  withinApplicationCount: t.bool.required,
  hasQualification: t.bool.required,
});
export type NewsletterIncentiveQualifications = ValueOf<typeof NewsletterIncentiveQualifications>;
export type NewsletterIncentiveQualificationsBuilder = BuilderOf<typeof NewsletterIncentiveQualifications>;
