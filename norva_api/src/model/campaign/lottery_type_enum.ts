import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

/** Wire values are one-digit texts; a JSON number is no lottery type. */
export const LotteryTypeEnum = defineEnum(
  "LotteryTypeEnum",
  {
    INSTANT_WINNING: "0",
    EXCHANGE: "1",
    POST_LOTTERY_NORMAL: "2",
    POST_LOTTERY_EXCHANGE: "3",
  },
  { listed: true },
);
export type LotteryTypeEnum = EnumValue<typeof LotteryTypeEnum>;
