import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

/** Wire values are one-digit texts; a JSON number is no lottery result. */
export const LotteryResultEnum = defineEnum(
  "LotteryResultEnum",
  {
    WAITING_LOTTERY: "0",
    WIN: "1",
    LOST: "2",
  },
  { listed: true },
);
export type LotteryResultEnum = EnumValue<typeof LotteryResultEnum>;
