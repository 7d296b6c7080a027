/*
 * Declares the plan kinds that QovCampaignPlanStock requires as its type, a set separate from
 * PlanCampaignTypeEnum's open and closed.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PlanTypeEnum = defineEnum(
  "PlanTypeEnum",
  {
    CAMPAIGN: null,
    DELIVERY: null,
    QUESTIONNAIRE: null,
    COUPON: null,
    POINT_GRANT: null,
  },
  { listed: true },
);
export type PlanTypeEnum = EnumValue<typeof PlanTypeEnum>;
