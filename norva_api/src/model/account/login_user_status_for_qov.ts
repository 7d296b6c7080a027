/*
 * Gathers the wider login status for Qov users: points and ranks, tobaccos, serial and introducee
 * counts, campaign state and device state. Three enums, rank, nextRank and
 * subscriptionContractStatus, are required without a default, so a builder must set them. Required
 * flags and counts fall back to false or 0, which means a count of 0 can stand for none or for not
 * supplied. Dates, nested models, dayPhase and the remaining enums have no default, so their
 * absence stays visible to the reader.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { BeginnerCampaign } from "../campaign/beginner_campaign";
import { DeviceUserStatusEnum } from "../device/device_user_status_enum";
import { Tobacco } from "../home/tobacco";
import { QovTobaccosQuestionnaireInformationV2 } from "../news/qov_tobaccos_questionnaire_information_v2";

import { DqxPromotionStatusEnum } from "./dqx_promotion_status_enum";
import { IdTypeNameEnum } from "./id_type_name_enum";
import { QovStatusEnum } from "./qov_status_enum";
import { SubscriptionContractStatusEnum } from "./subscription_contract_status_enum";
import { UserRankEnum } from "./user_rank_enum";

// Shares keys with LoginUserStatus, but idType is optional and subscriptionContractStatus required here.
export const LoginUserStatusForQov = defineModel("LoginUserStatusForQov", {
  totalPoints: t.int.required.withDefault(0),
  rank: t.enumOf(UserRankEnum).required,
  nextRank: t.enumOf(UserRankEnum).required,
  isMainTobaccoRegistered: t.bool.required.withDefault(false),
  hasMainTobaccoChangeNotification: t.bool.required.withDefault(false),
  mainTobacco: t.model(() => Tobacco),
  subTobacco: t.model(() => Tobacco),
  idType: t.enumOf(IdTypeNameEnum),
  subscriptionContractStatus: t.enumOf(SubscriptionContractStatusEnum).required,
  hasCorrectRank: t.bool.required.withDefault(false),
  qovStatus: t.enumOf(QovStatusEnum),
  isQovTourCompletion: t.bool.required.withDefault(false),
  isDeviceDashboardCompletion: t.bool.required.withDefault(false),
  hasQovStatusUpNotification: t.bool.required.withDefault(false),
  isQovMember: t.bool.required.withDefault(false),
  qovRankExpiredAt: t.dateTime,
  thisMonthQovSerialAccumulationCount: t.int.required.withDefault(0),
  beforeOneMonthQovSerialAccumulationCount: t.int.required.withDefault(0),
  beforeTwoMonthQovSerialAccumulationCount: t.int.required.withDefault(0),
  lastThreeMonthIntroduceeCount: t.int.required.withDefault(0),
  qovFirstMemberRegisteredAt: t.dateTime,
  isDraft: t.bool.required.withDefault(false),
  dqxPromotionStatus: t.enumOf(DqxPromotionStatusEnum),
  lastRegisteredTobacco: t.model(() => Tobacco),
  // Optional, yet written as false unless a caller clears it.
  hasSubscriptionContractMonthlyPlan: t.bool.withDefault(false),
  isNrvDqxDeviceUser: t.bool.required.withDefault(false),
  isPurchasedDqxDevice: t.bool.required.withDefault(false),
  isBeginner: t.bool.required.withDefault(false),
  beginnerCampaign: t.model(() => BeginnerCampaign),
  qovTobaccosQuestionnaireInformationV2: t.list(t.model(() => QovTobaccosQuestionnaireInformationV2)),
  dayPhase: t.int,
  deviceUserStatus: t.enumOf(DeviceUserStatusEnum),
});
/**
 * Derived from the model above, so a field added or retyped there changes this type and the
 * builder as well. Code shared with LoginUserStatus must allow for a missing idType on this side
 * and a missing contract status on the other.
 */
export type LoginUserStatusForQov = ValueOf<typeof LoginUserStatusForQov>;
export type LoginUserStatusForQovBuilder = BuilderOf<typeof LoginUserStatusForQov>;
