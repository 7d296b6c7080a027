import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The light programme's twin of TrialMonitorReturn: the same keys, but a model of its own. */
export const TrialMonitorLightReturn = defineModel("TrialMonitorLightReturn", {
  planGroupId: t.string.required,
  planId: t.string.required,
});
export type TrialMonitorLightReturn = ValueOf<typeof TrialMonitorLightReturn>;
export type TrialMonitorLightReturnBuilder = BuilderOf<typeof TrialMonitorLightReturn>;
