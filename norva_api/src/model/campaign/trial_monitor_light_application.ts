/*
 * Declares the light programme's application. planId is required but the introduction token is
 * optional, so code handling it must cope with applications that have no introducer.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const TrialMonitorLightApplication = defineModel("TrialMonitorLightApplication", {
  planGroupId: t.string.required,
  planId: t.string.required,
  // The introduction token never shows in the text form.
  introduceToken: t.string.credential,
});
export type TrialMonitorLightApplication = ValueOf<typeof TrialMonitorLightApplication>;
export type TrialMonitorLightApplicationBuilder = BuilderOf<typeof TrialMonitorLightApplication>;
