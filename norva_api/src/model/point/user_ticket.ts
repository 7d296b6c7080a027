/*
 * Ties a ticket id to its type and its status. All three are required without defaults, so no
 * state is assumed for an incomplete ticket.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { TicketStatusEnum } from "./ticket_status_enum";
import { TicketTypeEnum } from "./ticket_type_enum";

export const UserTicket = defineModel("UserTicket", {
  id: t.int.required,
  ticketType: t.enumOf(TicketTypeEnum).required,
  ticketStatus: t.enumOf(TicketStatusEnum).required,
});
export type UserTicket = ValueOf<typeof UserTicket>;
export type UserTicketBuilder = BuilderOf<typeof UserTicket>;
