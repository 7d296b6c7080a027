/*
 * Declares the incentive kinds for QovCampaignPlan's optional incentiveType; NO_REWARD is a stated
 * value, unlike an absent field.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PlanIncentiveTypeEnum = defineEnum(
  "PlanIncentiveTypeEnum",
  {
    COUPON: null,
    AWARD: null,
    NO_REWARD: null,
  },
  { listed: true },
);
export type PlanIncentiveTypeEnum = EnumValue<typeof PlanIncentiveTypeEnum>;
