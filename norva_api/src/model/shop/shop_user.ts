/*
 * Defines what a shop handles about a member: point balance, rank and status, points granted or
 * taken back for purchases and visits, and the mail magazine setting. Apart from
 * receiveMailMagazine in ShopUserPermissionSetting, the model fields are optional and have no
 * defaults. Callers therefore have to deal with unset values, including amounts that could be
 * mistaken for 0.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { QovStatusEnum } from "../account/qov_status_enum";
import { UserRankEnum } from "../account/user_rank_enum";
import { Tobacco } from "../home/tobacco";

/**
 * Used both when purchase points are granted and when they are reduced, so a new channel affects
 * both models.
 */
export const PurchaseChannelTypeEnum = defineEnum("PurchaseChannelTypeEnum", { EC: null, SHOP: null });
export type PurchaseChannelTypeEnum = EnumValue<typeof PurchaseChannelTypeEnum>;

/**
 * Whether the member receives the mail magazine. The codes have a gap: 2 to 8 are unused.
 * They are JSON numbers on the wire.
 */
export const ShopUserReceiveMailMagazineEnum = defineEnum("ShopUserReceiveMailMagazineEnum", {
  POSSIBLE: 0,
  IMPOSSIBLE: 1,
  UNKNOWN: 9,
  FIXED_IMPOSSIBLE: 10,
});
/**
 * The code of POSSIBLE is 0, which JavaScript treats as false. Compare against the members with
 * === instead of testing for truthiness, or a member who receives the magazine could be taken for
 * one with no setting.
 */
export type ShopUserReceiveMailMagazineEnum = EnumValue<typeof ShopUserReceiveMailMagazineEnum>;

export const ShopUserPointResponse = defineModel("ShopUserPointResponse", {
  totalPoints: t.int,
  pointExpiredAt: t.dateTime,
  nextV3RankTotalPoints: t.int,
  nextV3RankUpPoints: t.int,
  shortTermExpiredPoints: t.int,
});
export type ShopUserPointResponse = ValueOf<typeof ShopUserPointResponse>;
export type ShopUserPointResponseBuilder = BuilderOf<typeof ShopUserPointResponse>;

export const ShopUserRank = defineModel("ShopUserRank", {
  rank: t.enumOf(UserRankEnum),
});
export type ShopUserRank = ValueOf<typeof ShopUserRank>;
export type ShopUserRankBuilder = BuilderOf<typeof ShopUserRank>;

/**
 * Holds the same optional rank as ShopUserRank and adds the status and two tobaccos, both
 * described by the same Tobacco model.
 */
export const ShopUserStatus = defineModel("ShopUserStatus", {
  rank: t.enumOf(UserRankEnum),
  qovStatus: t.enumOf(QovStatusEnum),
  mainTobacco: t.model(() => Tobacco),
  subTobacco: t.model(() => Tobacco),
});
export type ShopUserStatus = ValueOf<typeof ShopUserStatus>;
export type ShopUserStatusBuilder = BuilderOf<typeof ShopUserStatus>;

/**
 * The amount is called grantPoints here but points in ShopUserReducePurchasePoint, so an object
 * built for one does not fit the other.
 */
export const ShopUserPurchasePoint = defineModel("ShopUserPurchasePoint", {
  purchaseChannelType: t.enumOf(PurchaseChannelTypeEnum),
  grantPoints: t.int,
});
export type ShopUserPurchasePoint = ValueOf<typeof ShopUserPurchasePoint>;
export type ShopUserPurchasePointBuilder = BuilderOf<typeof ShopUserPurchasePoint>;

export const ShopUserReducePurchasePoint = defineModel("ShopUserReducePurchasePoint", {
  purchaseChannelType: t.enumOf(PurchaseChannelTypeEnum),
  points: t.int,
});
export type ShopUserReducePurchasePoint = ValueOf<typeof ShopUserReducePurchasePoint>;
export type ShopUserReducePurchasePointBuilder = BuilderOf<typeof ShopUserReducePurchasePoint>;

export const ShopUserVisitPoint = defineModel("ShopUserVisitPoint", {
  shopId: t.int,
});
export type ShopUserVisitPoint = ValueOf<typeof ShopUserVisitPoint>;
export type ShopUserVisitPointBuilder = BuilderOf<typeof ShopUserVisitPoint>;

/**
 * result tells whether the visit was accepted, while grantPoints and totalPoints are separate
 * optional numbers; check that they are set before showing them.
 */
export const ShopUserVisitPointResult = defineModel("ShopUserVisitPointResult", {
  result: t.bool,
  grantPoints: t.int,
  grantReason: t.string,
  totalPoints: t.int,
});
export type ShopUserVisitPointResult = ValueOf<typeof ShopUserVisitPointResult>;
export type ShopUserVisitPointResultBuilder = BuilderOf<typeof ShopUserVisitPointResult>;

/**
 * Holds one of four states, and being required it has to be given explicitly; UNKNOWN covers the
 * case where the preference is not known.
 */
export const ShopUserPermissionSetting = defineModel("ShopUserPermissionSetting", {
  receiveMailMagazine: t.enumOf(ShopUserReceiveMailMagazineEnum).required,
});
export type ShopUserPermissionSetting = ValueOf<typeof ShopUserPermissionSetting>;
export type ShopUserPermissionSettingBuilder = BuilderOf<typeof ShopUserPermissionSetting>;

/**
 * Takes a boolean where ShopUserPermissionSetting has four states, so UNKNOWN and FIXED_IMPOSSIBLE
 * cannot be expressed in a request. Turning a setting that was read into a request loses that
 * difference.
 */
export const ShopUserPermissionSettingRequest = defineModel("ShopUserPermissionSettingRequest", {
  canReceiveMailMagazine: t.bool,
});
export type ShopUserPermissionSettingRequest = ValueOf<typeof ShopUserPermissionSettingRequest>;
export type ShopUserPermissionSettingRequestBuilder = BuilderOf<typeof ShopUserPermissionSettingRequest>;
