import { declaredSoFar } from "./runtime/declared";
import { BuiltInTypes, FullType } from "./runtime/full_type";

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

/**
 * The extra list types of the models loaded so far; a name without a declared model is left out
 * (the catalogue test names it).
 */
export function extraListTypes(): FullType[] {
  const declared = new Map<string, FullType>();
  for (const d of declaredSoFar()) declared.set(d.typeName, (d as { fullType: FullType }).fullType);
  const types: FullType[] = [FullType.list(FullType.of(BuiltInTypes.String))];
  for (const name of EXTRA_LIST_ELEMENTS) {
    const element = declared.get(name);
    if (element !== undefined) types.push(FullType.list(element));
  }
  return types;
}
