/*
 * Names the actions that can earn a newsletter incentive, at present one member.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const NewsletterIncentiveActionEnum = defineEnum(
  "NewsletterIncentiveActionEnum",
  {
    MAIL_MAGAZINE: null,
  },
  { listed: true },
);
export type NewsletterIncentiveActionEnum = EnumValue<typeof NewsletterIncentiveActionEnum>;
