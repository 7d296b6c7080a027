/*
 * Pairs a ticket number with its result, both required; the number is text, so leading zeros and
 * non-digit characters survive.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { LotteryTicketResultTypeEnum } from "./lottery_ticket_result_type_enum";

export const LotteryTicket = defineModel("LotteryTicket", {
  ticketNumber: t.string.required,
  result: t.enumOf(LotteryTicketResultTypeEnum).required,
});
export type LotteryTicket = ValueOf<typeof LotteryTicket>;
export type LotteryTicketBuilder = BuilderOf<typeof LotteryTicket>;
