/*
 * Declares what is known of a trial application: its status, plan, product and costs. Every field
 * is optional, so a result with nothing set still fits and readers must check each value before
 * use.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { TrialMonitorApplicationStatusEnum } from "./trial_monitor_application_status_enum";

export const TrialMonitorApplicationResult = defineModel("TrialMonitorApplicationResult", {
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
export type TrialMonitorApplicationResult = ValueOf<typeof TrialMonitorApplicationResult>;
export type TrialMonitorApplicationResultBuilder = BuilderOf<typeof TrialMonitorApplicationResult>;
