/*
 * Holds the short-term points obtained, a point increase rate and a list of history entries. Both
 * numbers default to zero, while the list is optional and has no default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MissionHistory } from "./mission_history";

export const MissionProgress = defineModel("MissionProgress", {
  obtainShortTermPoints: t.int.required.withDefault(0),
  pointIncreaseRate: t.double.required.withDefault(0.0),
  histories: t.list(t.model(() => MissionHistory)),
});
export type MissionProgress = ValueOf<typeof MissionProgress>;
export type MissionProgressBuilder = BuilderOf<typeof MissionProgress>;
