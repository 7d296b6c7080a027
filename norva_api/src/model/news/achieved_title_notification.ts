/*
 * Defines the wire shape of an achieved-title notice: a required appeal flag that defaults to
 * false and an optional post count.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AchievedTitleNotification = defineModel("AchievedTitleNotification", {
  isAppeal: t.bool.required.withDefault(false),
  achievedPostCount: t.int,
});
export type AchievedTitleNotification = ValueOf<typeof AchievedTitleNotification>;
export type AchievedTitleNotificationBuilder = BuilderOf<typeof AchievedTitleNotification>;
