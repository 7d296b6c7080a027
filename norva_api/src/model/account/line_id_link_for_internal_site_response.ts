/*
 * Describes the answer to an internal-site LINE link. The required flags default to false and the
 * points to 0, whereas the banner id and campaign list have no default and may be absent. Code
 * converting from LineIdLink must map grantLinkPoint to grantLinkagePoint, and its flag likewise,
 * by hand.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignInformation } from "../campaign/campaign_information";

// LineIdLink's twin with "Linkage" keys and defaults; the two never read each other's keys.
export const LineIdLinkForInternalSiteResponse = defineModel("LineIdLinkForInternalSiteResponse", {
  result: t.bool.required.withDefault(false),
  hasGrantLinkagePoint: t.bool.required.withDefault(false),
  grantLinkagePoint: t.int.required.withDefault(0),
  bannerUrlId: t.int,
  campaignInformations: t.list(t.model(() => CampaignInformation)),
  isQovMember: t.bool.required.withDefault(false),
  isMissionAppeal: t.bool.required.withDefault(false),
});
export type LineIdLinkForInternalSiteResponse = ValueOf<typeof LineIdLinkForInternalSiteResponse>;
export type LineIdLinkForInternalSiteResponseBuilder = BuilderOf<typeof LineIdLinkForInternalSiteResponse>;
