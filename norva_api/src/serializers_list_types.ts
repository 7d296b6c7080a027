import * as models from "./model";
import { BuiltInTypes, FullType, type TypeRoot } from "./runtime/full_type";

/**
 * Element types of the list types the client registry adds beyond the model fields: the list
 * replies of the endpoints and the rest of the catalogue. The first eight are also model fields.
 */
export const EXTRA_LIST_ELEMENTS: readonly string[] = [
  "Brand",
  "CampaignLandingPage",
  "Content",
  "FavoriteSpotRanking",
  "LotteryTicket",
  "QovTobaccosQuestionnaireInformationV2",
  "SpotForList",
  "Tobacco",
  "AdvertisementSectionAsset",
  "CampaignHistory",
  "CampaignHistoryResultSummary",
  "CheckInSpot",
  "CouponSpot",
  "DeliveryHistory",
  "Device",
  "FavoriteSpot",
  "HeatProfile",
  "Information",
  "InstagramApplication",
  "LineCampaign",
  "MicroCopy",
  "NoSmokingArea",
  "OldShopUserDevice",
  "PartnerCoupon",
  "PostPlace",
  "QovCampaignLandingPage",
  "QovCampaignLandingPageStock",
  "QovSpot",
  "RecommendCategory",
  "RectangleB",
  "SpotForListSEO",
  "SupportContent",
  "Toast",
  "TransferTargetStore",
  "TrialMonitorApplicationResult",
  "TrialMonitorLightApplicationResult",
  "UserAttribute",
  "UserCoupon",
  "UserDevice",
  "UserHeatProfile",
  "UserTicket",
];

/** The extra list types; a name without a declared model is left out (the catalogue test names it). */
export function extraListTypes(): FullType[] {
  const declared = models as unknown as Record<string, (TypeRoot & { fullType?: FullType }) | undefined>;
  const types: FullType[] = [FullType.list(FullType.of(BuiltInTypes.String))];
  for (const name of EXTRA_LIST_ELEMENTS) {
    const element = declared[name]?.fullType;
    if (element !== undefined) types.push(FullType.list(element));
  }
  return types;
}
