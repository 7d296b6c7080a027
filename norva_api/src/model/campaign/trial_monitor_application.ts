/*
 * Declares the trial application. Here the token is required and planId optional, the reverse of
 * TrialMonitorLightApplication, so the two cannot stand in for each other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const TrialMonitorApplication = defineModel("TrialMonitorApplication", {
  planGroupId: t.string.required,
  planId: t.string,
  // The introduction token never shows in the text form.
  introduceToken: t.string.required.credential,
});
export type TrialMonitorApplication = ValueOf<typeof TrialMonitorApplication>;
export type TrialMonitorApplicationBuilder = BuilderOf<typeof TrialMonitorApplication>;
