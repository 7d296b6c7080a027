/*
 * Declares the light programme's application result, in which every field is optional, so readers
 * need a check before using the status, price or date. It shares TrialMonitorApplicationStatusEnum
 * with its twin, so a stage added there appears in both results.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { TrialMonitorApplicationStatusEnum } from "./trial_monitor_application_status_enum";

/** The light programme's twin of TrialMonitorApplicationResult: the same keys, but a model of its own. */
export const TrialMonitorLightApplicationResult = defineModel("TrialMonitorLightApplicationResult", {
  status: t.enumOf(TrialMonitorApplicationStatusEnum),
  planGroupId: t.string,
  planId: t.string,
  productType: t.string,
  productName: t.string,
  productColor: t.string,
  price: t.int,
  shippingCost: t.int,
  appliedAt: t.dateTime,
});
export type TrialMonitorLightApplicationResult = ValueOf<typeof TrialMonitorLightApplicationResult>;
export type TrialMonitorLightApplicationResultBuilder = BuilderOf<typeof TrialMonitorLightApplicationResult>;
