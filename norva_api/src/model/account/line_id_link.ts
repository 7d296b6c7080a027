/*
 * Describes the outcome of a LINE id link. The flags and the point count are required and have no
 * defaults, while the banner id and the campaign list may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignInformation } from "../campaign/campaign_information";

export const LineIdLink = defineModel("LineIdLink", {
  result: t.bool.required,
  hasGrantLinkPoint: t.bool.required,
  grantLinkPoint: t.int.required,
  bannerUrlId: t.int,
  campaignInformations: t.list(t.model(() => CampaignInformation)),
  isQovMember: t.bool.required,
  isMissionAppeal: t.bool.required,
});
export type LineIdLink = ValueOf<typeof LineIdLink>;
export type LineIdLinkBuilder = BuilderOf<typeof LineIdLink>;
