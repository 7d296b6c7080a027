/*
 * Names the special ways to display a lottery result; CampaignHistory treats the choice as
 * optional.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const LotteryResultDisplayTypeEnum = defineEnum(
  "LotteryResultDisplayTypeEnum",
  {
    SUBSCRIPTION_CONTRACT: null,
    NOT_SHOW_ALL: null,
  },
  { listed: true },
);
export type LotteryResultDisplayTypeEnum = EnumValue<typeof LotteryResultDisplayTypeEnum>;
