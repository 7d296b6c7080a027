/*
 * Prize members spell out their wire texts because the identifiers differ: pRIZE1 stands for
 * "PRIZE_1". Renaming an identifier must leave that text unchanged.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const LotteryTicketResultTypeEnum = defineEnum(
  "LotteryTicketResultTypeEnum",
  {
    APPLICATION: null,
    pRIZE1: "PRIZE_1",
    pRIZE2: "PRIZE_2",
    pRIZE3: "PRIZE_3",
    pRIZE4: "PRIZE_4",
    pRIZE5: "PRIZE_5",
  },
  { listed: true },
);
export type LotteryTicketResultTypeEnum = EnumValue<typeof LotteryTicketResultTypeEnum>;
