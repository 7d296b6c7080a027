/*
 * Summarises one plan's history by id. The flag defaults to false and the lottery result is
 * optional, so a plan without history needs no placeholder result.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { LotteryResultEnum } from "./lottery_result_enum";

export const CampaignHistoryResultSummary = defineModel("CampaignHistoryResultSummary", {
  planId: t.string.required,
  hasHistory: t.bool.required.withDefault(false),
  lotteryResult: t.enumOf(LotteryResultEnum),
});
export type CampaignHistoryResultSummary = ValueOf<typeof CampaignHistoryResultSummary>;
export type CampaignHistoryResultSummaryBuilder = BuilderOf<typeof CampaignHistoryResultSummary>;
