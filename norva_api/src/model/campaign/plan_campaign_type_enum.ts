/*
 * Declares the two campaign types that QovCampaignPlan requires as its campaignType, open and
 * closed.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PlanCampaignTypeEnum = defineEnum(
  "PlanCampaignTypeEnum",
  {
    OPEN: null,
    CLOSED: null,
  },
  { listed: true },
);
export type PlanCampaignTypeEnum = EnumValue<typeof PlanCampaignTypeEnum>;
