/*
 * Gathers what an application returns: a required lottery result, point totals, and an optional
 * coupon, ticket and completed missions. Both point fields default to 0, so an unset amount reads
 * as zero, whereas the lottery result has to be supplied.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { MissionDetail } from "../news/mission_detail";
import { UserCoupon } from "../point/user_coupon";
import { UserTicket } from "../point/user_ticket";

import { LotteryResultEnum } from "./lottery_result_enum";

export const CampaignApplicationResult = defineModel("CampaignApplicationResult", {
  userCoupon: t.model(() => UserCoupon),
  lotteryResult: t.enumOf(LotteryResultEnum).required,
  totalPoints: t.int.required.withDefault(0),
  returnedPoints: t.int.required.withDefault(0),
  userTicket: t.model(() => UserTicket),
  completeMissions: t.list(t.model(() => MissionDetail)),
});
export type CampaignApplicationResult = ValueOf<typeof CampaignApplicationResult>;
export type CampaignApplicationResultBuilder = BuilderOf<typeof CampaignApplicationResult>;
