/*
 * Lists the categories a Feedback can be filed under; online shop matters are split into purchase
 * and other, apart from the general OTHER.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const FeedbackCategoryEnum = defineEnum("FeedbackCategoryEnum", {
  NORVA: null,
  ONDRELID: null,
  DUVO_X_CLUB: null,
  MAP: null,
  POINT: null,
  CAMPAIGN: null,
  ONLINE_SHOP_PURCHASE: null,
  ONLINE_SHOP_OTHER: null,
  OTHER: null,
});
export type FeedbackCategoryEnum = EnumValue<typeof FeedbackCategoryEnum>;
