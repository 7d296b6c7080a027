import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const AchievedTitleNotification = defineModel('AchievedTitleNotification', {
  isAppeal: t.bool.required.withDefault(false),
  achievedPostCount: t.int,
});
export type AchievedTitleNotification = ValueOf<typeof AchievedTitleNotification>;
