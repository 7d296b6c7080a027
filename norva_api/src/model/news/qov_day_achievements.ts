/*
 * Groups the achievements of three days under one phase number. Each day is an optional field, not
 * a list entry, so a fourth day would need a new field.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { QovDayAchievement } from "./qov_day_achievement";

export const QovDayAchievements = defineModel("QovDayAchievements", {
  phase: t.int,
  day1: t.model(() => QovDayAchievement),
  day2: t.model(() => QovDayAchievement),
  day3: t.model(() => QovDayAchievement),
});
export type QovDayAchievements = ValueOf<typeof QovDayAchievements>;
export type QovDayAchievementsBuilder = BuilderOf<typeof QovDayAchievements>;
