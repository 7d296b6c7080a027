/*
 * Describes when and for what action a newsletter incentive applies. The period and canApply are
 * both required and set independently, so a value does not recompute one from the other; the
 * detailed qualifications may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { NewsletterIncentiveActionEnum } from "./newsletter_incentive_action_enum";
import { NewsletterIncentiveQualifications } from "./newsletter_incentive_qualifications";

export const NewsletterIncentiveCondition = defineModel("NewsletterIncentiveCondition", {
  key: t.string.required,
  action: t.enumOf(NewsletterIncentiveActionEnum).required,
  startAt: t.dateTime.required,
  endAt: t.dateTime.required,
  canApply: t.bool.required,
  qualifications: t.model(() => NewsletterIncentiveQualifications),
});
export type NewsletterIncentiveCondition = ValueOf<typeof NewsletterIncentiveCondition>;
export type NewsletterIncentiveConditionBuilder = BuilderOf<typeof NewsletterIncentiveCondition>;
