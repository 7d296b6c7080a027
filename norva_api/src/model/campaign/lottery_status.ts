/*
 * Shows a member's lottery tickets and total points; the list may be missing, while the total
 * defaults to 0.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { LotteryTicket } from "./lottery_ticket";

export const LotteryStatus = defineModel("LotteryStatus", {
  lotteryTickets: t.list(t.model(() => LotteryTicket)),
  totalPoints: t.int.required.withDefault(0),
});
export type LotteryStatus = ValueOf<typeof LotteryStatus>;
export type LotteryStatusBuilder = BuilderOf<typeof LotteryStatus>;
