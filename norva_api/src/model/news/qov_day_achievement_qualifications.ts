import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const QovDayAchievementQualifications = defineModel('QovDayAchievementQualifications', {
  isFirstTimeQovMember: t.bool.required,
  isAfterStartQovMember: t.bool.required,
  inTerm: t.bool.required,
});
export type QovDayAchievementQualifications = ValueOf<typeof QovDayAchievementQualifications>;
