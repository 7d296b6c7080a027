/*
 * Holds three flags on a member's standing: first-time membership, membership after the start, and
 * being within the term. All are required and none has a default.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const QovDayAchievementQualifications = defineModel("QovDayAchievementQualifications", {
  isFirstTimeQovMember: t.bool.required,
  isAfterStartQovMember: t.bool.required,
  inTerm: t.bool.required,
});
export type QovDayAchievementQualifications = ValueOf<typeof QovDayAchievementQualifications>;
export type QovDayAchievementQualificationsBuilder = BuilderOf<typeof QovDayAchievementQualifications>;
