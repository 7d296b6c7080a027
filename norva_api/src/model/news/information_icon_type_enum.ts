/*
 * Lists the icon kinds an Information can name. NONE is a member of its own, distinct from leaving
 * the optional iconType out.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const InformationIconTypeEnum = defineEnum("InformationIconTypeEnum", {
  NEW_MISSION: null,
  MISSION_COMPLETE: null,
  POINT: null,
  COUPON_OR_TICKET: null,
  CAMPAIGN_OR_INCENTIVE: null,
  IMPORTANT: null,
  BRAND: null,
  OTHER: null,
  NONE: null,
});
export type InformationIconTypeEnum = EnumValue<typeof InformationIconTypeEnum>;
