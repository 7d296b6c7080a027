/*
 * Carries which spot is reported, the kind of report and the answers. spotId and reportType have
 * to be set, whereas canSmoke, hasCorrectImage and the attribute flags start as false, so an
 * unanswered question reads the same as a no. smokingArea is a list here, while the spot post
 * holds a single value of the same enum.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { firstSpotAttributeFlags, secondSpotAttributeFlags } from "./spot_attribute_flags";
import { SpotReportErrorReasonEnum } from "./spot_report_error_reason_enum";
import { SpotReportTypeEnum } from "./spot_report_type_enum";
import { SpotSmokingAreaFeatureEnum } from "./spot_smoking_area_feature_enum";

/** A member's report on a spot of the map, about smoking there or about its photo. */
export const SpotReport = defineModel("SpotReport", {
  spotId: t.int.required,
  reportType: t.enumOf(SpotReportTypeEnum).required,
  canSmoke: t.bool.required.withDefault(false),
  reportedAt: t.dateTime,
  errorReason: t.enumOf(SpotReportErrorReasonEnum),
  ...firstSpotAttributeFlags(),
  smokingArea: t.list(t.enumOf(SpotSmokingAreaFeatureEnum)),
  hasCorrectImage: t.bool.required.withDefault(false),
  comment: t.string,
  lat: t.double,
  lng: t.double,
  ...secondSpotAttributeFlags(),
});
export type SpotReport = ValueOf<typeof SpotReport>;
export type SpotReportBuilder = BuilderOf<typeof SpotReport>;
