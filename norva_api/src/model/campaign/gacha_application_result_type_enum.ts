/*
 * Names what a gacha application can yield: six lettered courses and two kinds of ticket, used as
 * the result type of GachaApplicationResult.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const GachaApplicationResultTypeEnum = defineEnum(
  "GachaApplicationResultTypeEnum",
  {
    A_COURSE: null,
    B_COURSE: null,
    C_COURSE: null,
    D_COURSE: null,
    E_COURSE: null,
    F_COURSE: null,
    DOUBLE_WINNING_TICKET: null,
    SLOT_TICKET: null,
  },
  { listed: true },
);
export type GachaApplicationResultTypeEnum = EnumValue<typeof GachaApplicationResultTypeEnum>;
