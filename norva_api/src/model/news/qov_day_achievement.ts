/*
 * Combines a day's period, achievement time, qualifications, achieved levels and missions. The
 * nested models are given through thunks, so their imports are read only when a thunk is called.
 * Every field is optional, the qualifications and both lists included.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { AchievementInfo } from "./achievement_info";
import { MissionDetail } from "./mission_detail";
import { QovDayAchievementQualifications } from "./qov_day_achievement_qualifications";

/** One day's achievement of the device owners' club. */
export const QovDayAchievement = defineModel("QovDayAchievement", {
  startAt: t.dateTime,
  endAt: t.dateTime,
  achievedAt: t.dateTime,
  canApply: t.bool,
  qualifications: t.model(() => QovDayAchievementQualifications),
  achievementInfos: t.list(t.model(() => AchievementInfo)),
  missions: t.list(t.model(() => MissionDetail)),
});
export type QovDayAchievement = ValueOf<typeof QovDayAchievement>;
export type QovDayAchievementBuilder = BuilderOf<typeof QovDayAchievement>;
