/*
 * Defines a summary of a member's points: rank, totals, increase rates for this month and the
 * next, missions and campaign pages. The rank is required and has no default, whereas the
 * accumulation results leave it optional. Point amounts are integers and rates are doubles.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { UserRankEnum } from "../account/user_rank_enum";
import { CampaignLandingPage } from "../campaign/campaign_landing_page";
import { UserStatusCard } from "../home/user_status_card";
import { MissionDetail } from "../news/mission_detail";

/**
 * The default of 4 for shortTermPointGrantRemainingCount is repeated in SerialAccumulationResult
 * and QovSerialAccumulationResult, so the three have to change together or the models would
 * disagree about a new month.
 */
export const StoreAndUse = defineModel("StoreAndUse", {
  rank: t.enumOf(UserRankEnum).required,
  totalPoints: t.int.required.withDefault(0),
  expiredPoints: t.int.required.withDefault(0),
  campaignLandingPages: t.list(t.model(() => CampaignLandingPage)),
  userStatusCard: t.model(() => UserStatusCard),
  isDqxAppealTarget: t.bool.required.withDefault(false),
  shortTermPoints: t.int.required.withDefault(0),
  thisMonthPointIncreaseRate: t.double.required.withDefault(0),
  nextMonthPointIncreaseRate: t.double.required.withDefault(0),
  nextMonthObtainPoints: t.int.required.withDefault(0),
  missions: t.list(t.model(() => MissionDetail)),
  shortTermExpiredPoints: t.int.required.withDefault(0),
  nextMonthRemainingPointIncreaseRate: t.double.required.withDefault(0),
  // Bonus points start with the month's fourth pack, so a new month has four to go.
  shortTermPointGrantRemainingCount: t.int.required.withDefault(4),
  isShowMissionTutorialTile: t.bool.required.withDefault(false),
  hasSubscriptionContractMonthlyPlan: t.bool.required.withDefault(false),
});
export type StoreAndUse = ValueOf<typeof StoreAndUse>;
export type StoreAndUseBuilder = BuilderOf<typeof StoreAndUse>;
