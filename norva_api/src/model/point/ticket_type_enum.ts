/*
 * Names the two winning kinds that UserTicket carries in ticketType.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const TicketTypeEnum = defineEnum("TicketTypeEnum", {
  DOUBLE_WINNING: null,
  DECUPLE_WINNING: null,
});
export type TicketTypeEnum = EnumValue<typeof TicketTypeEnum>;
