/*
 * Models one change request by the member. The request text, spot id, spot name and report time
 * are required, while the request's own id and error reason may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { SpotReportErrorReasonEnum } from "./spot_report_error_reason_enum";

export const MyMapChangeRequest = defineModel("MyMapChangeRequest", {
  id: t.int,
  changeRequest: t.string.required,
  spotId: t.int.required,
  spotName: t.string.required,
  errorReason: t.enumOf(SpotReportErrorReasonEnum),
  reportedAt: t.dateTime.required,
});
export type MyMapChangeRequest = ValueOf<typeof MyMapChangeRequest>;
export type MyMapChangeRequestBuilder = BuilderOf<typeof MyMapChangeRequest>;
