/*
 * Names the states of a subscription contract; NONE is a member too, so having no contract can be
 * stated explicitly.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SubscriptionContractStatusEnum = defineEnum(
  "SubscriptionContractStatusEnum",
  {
    APPLYING: null,
    UNDER_CONTRACT: null,
    SUSPENSION: null,
    CANCEL: null,
    EXPIRY: null,
    NONE: null,
  },
  { listed: true },
);
export type SubscriptionContractStatusEnum = EnumValue<typeof SubscriptionContractStatusEnum>;
