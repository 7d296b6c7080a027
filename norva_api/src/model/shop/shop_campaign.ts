/*
 * Defines the request for a shop campaign and the nested reply listing what is on offer. The reply
 * runs from ShopCampaignTotalResponse through its list of ShopCampaignsResponse to the
 * ShopCampaignResponse entries in campaignCauses. The plural type is the campaign and the singular
 * one is the course, which are easy to mix up because the names differ by one letter.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * Draws on two levels of the reply: campaignId is found on the campaign, while courseId and
 * webPolicyId sit together on one course, so take both from the same entry.
 */
export const ShopCampaignRequest = defineModel("ShopCampaignRequest", {
  userId: t.string.credential,
  shopId: t.int,
  campaignId: t.string,
  courseId: t.string,
  webPolicyId: t.string,
});
export type ShopCampaignRequest = ValueOf<typeof ShopCampaignRequest>;
export type ShopCampaignRequestBuilder = BuilderOf<typeof ShopCampaignRequest>;

export const ShopCampaignPointInfo = defineModel("ShopCampaignPointInfo", {
  point: t.int,
});
export type ShopCampaignPointInfo = ValueOf<typeof ShopCampaignPointInfo>;
export type ShopCampaignPointInfoBuilder = BuilderOf<typeof ShopCampaignPointInfo>;

/** One course of a campaign. */
export const ShopCampaignResponse = defineModel("ShopCampaignResponse", {
  courseId: t.string,
  webPolicyId: t.string,
  courseName: t.string,
  point: t.int,
  lotteryType: t.int,
});
/**
 * Holds no campaign id, so keep hold of the enclosing ShopCampaignsResponse when passing a course
 * on.
 */
export type ShopCampaignResponse = ValueOf<typeof ShopCampaignResponse>;
export type ShopCampaignResponseBuilder = BuilderOf<typeof ShopCampaignResponse>;

/** One campaign; the back end calls its list of courses "campaignCauses". */
export const ShopCampaignsResponse = defineModel("ShopCampaignsResponse", {
  campaignId: t.string,
  campaignName: t.string,
  campaignCauses: t.list(t.model(() => ShopCampaignResponse)),
});
export type ShopCampaignsResponse = ValueOf<typeof ShopCampaignsResponse>;
export type ShopCampaignsResponseBuilder = BuilderOf<typeof ShopCampaignsResponse>;

/** "pocInfos" holds one object despite its plural name. */
export const ShopCampaignTotalResponse = defineModel("ShopCampaignTotalResponse", {
  pocInfos: t.model(() => ShopCampaignPointInfo),
  shopCampaigns: t.list(t.model(() => ShopCampaignsResponse)),
});
export type ShopCampaignTotalResponse = ValueOf<typeof ShopCampaignTotalResponse>;
export type ShopCampaignTotalResponseBuilder = BuilderOf<typeof ShopCampaignTotalResponse>;

/**
 * isResult is optional and declares no default, so an unset value is not a reported failure.
 */
export const ShopCampaignResultResponse = defineModel("ShopCampaignResultResponse", {
  isResult: t.bool,
  message: t.string,
});
export type ShopCampaignResultResponse = ValueOf<typeof ShopCampaignResultResponse>;
export type ShopCampaignResultResponseBuilder = BuilderOf<typeof ShopCampaignResultResponse>;
