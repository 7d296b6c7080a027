/*
 * Defines the card with a user's rank, points and expiry times, and the wrapper that requires it.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { UserRankEnum } from "../account/user_rank_enum";

/**
 * All fields are required, `nextRank` included, so a missing next rank can't be expressed by
 * leaving it out. Points and rank have separate expiry times.
 */
export const UserStatusCard = defineModel("UserStatusCard", {
  rank: t.enumOf(UserRankEnum).required,
  nextRank: t.enumOf(UserRankEnum).required,
  nextRankUpPoints: t.int.required,
  nextRankTotalPoints: t.int.required,
  totalPoints: t.int.required,
  pointExpirationAt: t.dateTime.required,
  rankExpiredAt: t.dateTime.required,
  shortTermExpiredPoints: t.int.required,
});
export type UserStatusCard = ValueOf<typeof UserStatusCard>;
export type UserStatusCardBuilder = BuilderOf<typeof UserStatusCard>;

export const HomeUserStatus = defineModel("HomeUserStatus", {
  userStatusCard: t.model(() => UserStatusCard).required,
});
export type HomeUserStatus = ValueOf<typeof HomeUserStatus>;
export type HomeUserStatusBuilder = BuilderOf<typeof HomeUserStatus>;
