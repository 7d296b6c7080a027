/*
 * Lists the causes that AccountUpdateApplication may give in its optional otherCause; there is no
 * catch-all member for other cases.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const OtherCauseStatusEnum = defineEnum(
  "OtherCauseStatusEnum",
  {
    SINGLE_DUTY: null,
    BUSINESS_TRIP: null,
    SUFFERING: null,
    TEMPORARY_STAY: null,
  },
  { listed: true },
);
export type OtherCauseStatusEnum = EnumValue<typeof OtherCauseStatusEnum>;
