/*
 * Holds a page of point history along with the point totals, expiring points and rank progress.
 * The whole-number fields default to zero, page and pageSize included, so a zero may stand for a
 * value that was not given. Here detail is the list of entries, while in PointHistory the same
 * name is a text.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { UserStatusCard } from "../home/user_status_card";

import { PointHistory } from "./point_history";

export const PointHistoryResult = defineModel("PointHistoryResult", {
  totalPoints: t.int.required.withDefault(0),
  pointExpirationAt: t.dateTime,
  detail: t.list(t.model(() => PointHistory)),
  thisMonthExpiredPoints: t.int.required.withDefault(0),
  nextMonthExpiredPoints: t.int.required.withDefault(0),
  userStatusCard: t.model(() => UserStatusCard),
  shortTermPoints: t.int.required.withDefault(0),
  nextRankTotalPoints: t.int.required.withDefault(0),
  nextRankRemainingPoints: t.int.required.withDefault(0),
  nextRankUpRemainingTitle: t.string,
  totalCount: t.int.required.withDefault(0),
  pageSize: t.int.required.withDefault(0),
  page: t.int.required.withDefault(0),
});
export type PointHistoryResult = ValueOf<typeof PointHistoryResult>;
export type PointHistoryResultBuilder = BuilderOf<typeof PointHistoryResult>;
