/*
 * Pairs an achievement number with one of three days. The day enum is declared beside the form
 * that uses it and states each wire text, since a key such as dAY1 differs from DAY1. Both form
 * fields are optional.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovDayAchievementFormDayEnum = defineEnum("QovDayAchievementFormDayEnum", {
  dAY1: "DAY1",
  dAY2: "DAY2",
  dAY3: "DAY3",
});
export type QovDayAchievementFormDayEnum = EnumValue<typeof QovDayAchievementFormDayEnum>;

export const QovDayAchievementForm = defineModel("QovDayAchievementForm", {
  day: t.enumOf(QovDayAchievementFormDayEnum),
  achievement: t.int,
});
export type QovDayAchievementForm = ValueOf<typeof QovDayAchievementForm>;
export type QovDayAchievementFormBuilder = BuilderOf<typeof QovDayAchievementForm>;
