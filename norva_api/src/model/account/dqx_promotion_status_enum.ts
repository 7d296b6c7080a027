/*
 * Lists the promotion states that LoginUserStatusForQov carries in its optional
 * dqxPromotionStatus; NONE is a real member, distinct from an absent field.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const DqxPromotionStatusEnum = defineEnum(
  "DqxPromotionStatusEnum",
  {
    NONE: null,
    NORIKAE: null,
    COUPON: null,
    SUBSCRIPTION: null,
  },
  { listed: true },
);
export type DqxPromotionStatusEnum = EnumValue<typeof DqxPromotionStatusEnum>;
