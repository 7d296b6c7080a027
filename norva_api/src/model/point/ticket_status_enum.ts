/*
 * Names the two states that UserTicket carries in its ticketStatus field.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const TicketStatusEnum = defineEnum("TicketStatusEnum", {
  VALID: null,
  USED: null,
});
export type TicketStatusEnum = EnumValue<typeof TicketStatusEnum>;
