/*
 * Describes a plan's targeting and appeal flags; both are required without defaults, while the
 * serial count may be missing.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CampaignInformation = defineModel("CampaignInformation", {
  planId: t.string.required,
  isTarget: t.bool.required,
  serialCount: t.int,
  isAppeal: t.bool.required,
});
export type CampaignInformation = ValueOf<typeof CampaignInformation>;
export type CampaignInformationBuilder = BuilderOf<typeof CampaignInformation>;
