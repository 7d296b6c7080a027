/*
 * Builds the report's field table by spreading two groups of attribute flags around spotId and
 * spotName, which sets the order of the fields. A later key replaces an earlier one, so a flag
 * named like a field above it would override that field. An absent canSmoke becomes false, so a
 * missing answer reads the same as a negative one.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { firstSpotAttributeFlags, secondSpotAttributeFlags } from "./spot_attribute_flags";
import { SpotReportErrorReasonEnum } from "./spot_report_error_reason_enum";

/** One smokable report by the member, with the spot's attributes as the member saw them. */
export const MyMapSmokableReport = defineModel("MyMapSmokableReport", {
  id: t.int,
  viewCount: t.int,
  helpfulCount: t.int,
  reportedAt: t.dateTime.required,
  canSmoke: t.bool.required.withDefault(false),
  errorReason: t.enumOf(SpotReportErrorReasonEnum),
  ...firstSpotAttributeFlags(),
  spotId: t.int.required,
  spotName: t.string.required,
  ...secondSpotAttributeFlags(),
});
export type MyMapSmokableReport = ValueOf<typeof MyMapSmokableReport>;
export type MyMapSmokableReportBuilder = BuilderOf<typeof MyMapSmokableReport>;
