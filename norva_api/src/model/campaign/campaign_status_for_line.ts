/*
 * Holds an optional link and call-to-action text for LINE; either can be missing, so check both
 * before showing a button.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CampaignStatusForLine = defineModel("CampaignStatusForLine", {
  linkUrl: t.string,
  ctaText: t.string,
});
export type CampaignStatusForLine = ValueOf<typeof CampaignStatusForLine>;
export type CampaignStatusForLineBuilder = BuilderOf<typeof CampaignStatusForLine>;
