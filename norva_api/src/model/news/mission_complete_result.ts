/*
 * Reports whether a mission was completed, false by default, together with the mission itself. The
 * detail is optional even when isComplete is true.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MissionDetail } from "./mission_detail";

export const MissionCompleteResult = defineModel("MissionCompleteResult", {
  isComplete: t.bool.required.withDefault(false),
  missionDetail: t.model(() => MissionDetail),
});
export type MissionCompleteResult = ValueOf<typeof MissionCompleteResult>;
export type MissionCompleteResultBuilder = BuilderOf<typeof MissionCompleteResult>;
