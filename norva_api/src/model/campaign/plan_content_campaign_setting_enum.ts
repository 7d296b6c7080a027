/*
 * Declares a one-member enum for a plan's content campaign setting; null keeps the key as wire
 * text.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PlanContentCampaignSettingEnum = defineEnum(
  "PlanContentCampaignSettingEnum",
  {
    BEST_SMOKE_CPN: null,
  },
  { listed: true },
);
export type PlanContentCampaignSettingEnum = EnumValue<typeof PlanContentCampaignSettingEnum>;
