/*
 * Pairs a level with the time it was achieved; both are optional, and QovDayAchievement holds a
 * list of these.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AchievementInfo = defineModel("AchievementInfo", {
  level: t.int,
  achievedAt: t.dateTime,
});
export type AchievementInfo = ValueOf<typeof AchievementInfo>;
export type AchievementInfoBuilder = BuilderOf<typeof AchievementInfo>;
