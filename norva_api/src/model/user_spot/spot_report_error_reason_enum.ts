/*
 * Names the reasons a SpotReport can give in errorReason, from closures to wrong places and
 * unsuitable images. That field is optional, so a report may give none.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SpotReportErrorReasonEnum = defineEnum("SpotReportErrorReasonEnum", {
  COMPLETELY_CLOSED: null,
  TEMPORARY_CLOSING: null,
  OPENING_DAYS_OR_HOURS: null,
  NO_SMOKING: null,
  SMOKING_TYPE: null,
  DIFFERENT_LOCATION_IMAGE: null,
  INAPPROPRIATE_IMAGE: null,
  WRONG_LOCATION: null,
  SMOKING_AREA: null,
});
export type SpotReportErrorReasonEnum = EnumValue<typeof SpotReportErrorReasonEnum>;
