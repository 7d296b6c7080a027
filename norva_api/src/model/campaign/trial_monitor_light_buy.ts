import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The light programme's twin of TrialMonitorBuy: the same keys, but a model of its own. */
export const TrialMonitorLightBuy = defineModel("TrialMonitorLightBuy", {
  planGroupId: t.string.required,
  planId: t.string.required,
  // Payment tokens never show in the text form.
  paymentToken: t.string.required.credential,
  paymentRequestToken: t.string.required.credential,
});
export type TrialMonitorLightBuy = ValueOf<typeof TrialMonitorLightBuy>;
export type TrialMonitorLightBuyBuilder = BuilderOf<typeof TrialMonitorLightBuy>;
