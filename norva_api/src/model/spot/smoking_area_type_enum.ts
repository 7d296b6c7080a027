/*
 * Lists the kinds of smoking area. The spot models that use it require a value, so having no area
 * is expressed as NONE.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SmokingAreaTypeEnum = defineEnum(
  "SmokingAreaTypeEnum",
  {
    SEAT: null,
    SMOKING_BOOTH: null,
    GENERAL_SMOKING_AREA: null,
    AMUSEMENT: null,
    NONE: null,
  },
  { listed: true },
);
export type SmokingAreaTypeEnum = EnumValue<typeof SmokingAreaTypeEnum>;
