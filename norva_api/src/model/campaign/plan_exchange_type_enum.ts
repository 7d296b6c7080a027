/*
 * Declares the exchange kinds for QovCampaignPlan's optional exchangeType; OTHER is a real value,
 * distinct from an absent field.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PlanExchangeTypeEnum = defineEnum(
  "PlanExchangeTypeEnum",
  {
    ACCESSORY: null,
    REFILL: null,
    QOV: null,
    OTHER: null,
  },
  { listed: true },
);
export type PlanExchangeTypeEnum = EnumValue<typeof PlanExchangeTypeEnum>;
