import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const AchievementInfo = defineModel('AchievementInfo', {
  level: t.int,
  achievedAt: t.dateTime,
});
export type AchievementInfo = ValueOf<typeof AchievementInfo>;
