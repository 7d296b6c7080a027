/*
 * Declares the purchase of a trial: the plan's two ids plus two payment tokens. All four are
 * required, whereas TrialMonitorReturn needs just the ids.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const TrialMonitorBuy = defineModel("TrialMonitorBuy", {
  planGroupId: t.string.required,
  planId: t.string.required,
  // Payment tokens never show in the text form.
  paymentToken: t.string.required.credential,
  paymentRequestToken: t.string.required.credential,
});
export type TrialMonitorBuy = ValueOf<typeof TrialMonitorBuy>;
export type TrialMonitorBuyBuilder = BuilderOf<typeof TrialMonitorBuy>;
