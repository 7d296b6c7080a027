/*
 * Sums up missions by segment, counts, expiry and a list of target missions, all of them optional.
 * The thunk around MissionDetail puts off reading that import until the thunk is called.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MissionDetail } from "./mission_detail";
import { MissionSegmentEnum } from "./mission_segment_enum";

/** The member's mission summary. */
export const Mission = defineModel("Mission", {
  missionSegment: t.enumOf(MissionSegmentEnum),
  totalSerialAccumulationCount: t.int,
  thisMonthSerialAccumulationCount: t.int,
  missionExpiredAt: t.dateTime,
  thisMonthPointUsedCount: t.int,
  targetMissions: t.list(t.model(() => MissionDetail)),
  canMissionTutorial: t.bool,
});
export type Mission = ValueOf<typeof Mission>;
export type MissionBuilder = BuilderOf<typeof Mission>;
