import {
  CompleteMissionSummary,
  SerialAccumulationError,
  SerialAccumulationPoint,
  SerialAccumulationPointIncreaseReason,
  SerialAccumulationResult,
  UserRankEnum,
  type MissionDetail,
} from "norva_api";

import { PACK_CODE } from "../fixtures/devices";
import { RANK_BONUS_PERCENT, RANK_LABELS } from "../fixtures/members";
import { MISSIONS } from "../fixtures/missions";
import { make } from "../models";

import { missionValue, MONTHLY_BONUS_RATE, PACKS_FOR_MONTHLY_BONUS } from "./home_routes";

import type { Links } from "../links";
import type { MemberState, StandInState } from "../state";

/** Points of one pack before any increase. */
export const BASE_POINTS_PER_PACK = 10;
/** The code slots of the entry page. */
export const MAX_CODES_PER_REQUEST = 20;

/** Pack codes one member may send within an hour: a few full pages of the entry page. */
export const MAX_CODES_PER_HOUR = 200;
/** Pack codes one member may use in all while the stand-in runs. */
export const MAX_PACK_CODES_PER_MEMBER = 10_000;
const HOUR_MS = 3600 * 1000;

/**
 * Takes `count` codes of the member's allowance, or false when they would exceed the member's
 * rate or the codes a member may use in all (the used codes are a table that only grows).
 */
export function takeCodeAllowance(member: MemberState, count: number, now: number): boolean {
  const recent = member.recentCodes;
  while (recent.length > 0 && (recent[0]?.at ?? now) <= now - HOUR_MS) recent.shift();
  const sent = recent.reduce((sum, r) => sum + r.count, 0);
  if (sent + count > MAX_CODES_PER_HOUR || member.packCodesUsed + count > MAX_PACK_CODES_PER_MEMBER) return false;
  recent.push({ at: now, count });
  return true;
}

export const MALFORMED_CODE_MESSAGE = "シリアルコードの形式が正しくありません。";
export const USED_CODE_MESSAGE = "このシリアルコードはすでに使用されています。";

/**
 * Accumulates pack codes for a member: each well-formed code that nobody used before grants
 * points (more for higher ranks, a monthly bonus after the fourth pack); malformed and reused
 * codes, a code repeated in the same request included, come back as errors by position.
 */
export function accumulate(
  state: StandInState,
  member: MemberState,
  codes: readonly string[],
  links: Links,
  now: number,
): SerialAccumulationResult {
  const rankBefore = member.rank;
  const packsBefore = member.packsThisMonth;
  const errors: SerialAccumulationError[] = [];
  const points: SerialAccumulationPoint[] = [];
  let obtainPoints = 0;
  let shortTerm = 0;
  const bonus = RANK_BONUS_PERCENT[rankBefore];
  const rankReason = make(SerialAccumulationPointIncreaseReason, {
    percentage: bonus,
    description: `ランク特典（${RANK_LABELS[rankBefore]}）`,
  });

  codes.forEach((code, index) => {
    const processingNumber = index + 1;
    if (!PACK_CODE.test(code)) {
      errors.push(make(SerialAccumulationError, { processingNumber, message: MALFORMED_CODE_MESSAGE }));
      return;
    }
    if (state.usedPackCodes.has(code)) {
      errors.push(make(SerialAccumulationError, { processingNumber, message: USED_CODE_MESSAGE }));
      return;
    }
    state.usedPackCodes.add(code);
    member.packCodesUsed++;
    member.packsThisMonth++;
    const point = Math.round((BASE_POINTS_PER_PACK * (100 + bonus)) / 100);
    obtainPoints += point;
    if (member.packsThisMonth > PACKS_FOR_MONTHLY_BONUS)
      shortTerm += Math.max(1, Math.round(point * MONTHLY_BONUS_RATE));
    points.push(
      make(SerialAccumulationPoint, {
        point,
        basePoint: BASE_POINTS_PER_PACK,
        increaseReasons: bonus > 0 ? [rankReason] : [],
      }),
    );
  });

  const successCount = points.length;
  member.totalPoints += obtainPoints + shortTerm;
  member.shortTermPoints += shortTerm;
  if (successCount > 0) {
    member.addPointEntry({
      type: "GRANT",
      point: obtainPoints + shortTerm,
      detail: `パックコード登録（${successCount}件）`,
      at: now,
    });
  }

  const completed: MissionDetail[] = [];
  let missionRate = 0;
  for (const mission of MISSIONS) {
    if (!mission.countsPacks || packsBefore >= mission.completeCount || member.packsThisMonth < mission.completeCount)
      continue;
    member.completedMissions.add(mission.code);
    completed.push(missionValue(mission, member, links, state.startedAt));
    missionRate += mission.incentiveRate ?? 0;
    const reward = mission.incentiveType === "POINT_GRANT" ? (mission.incentivePoint ?? 0) : 0;
    if (reward > 0) {
      member.totalPoints += reward;
      member.addPointEntry({ type: "GRANT", point: reward, detail: `ミッション達成：${mission.name}`, at: now });
    }
  }

  const remaining = Math.max(0, PACKS_FOR_MONTHLY_BONUS - member.packsThisMonth);
  const monthlyPercent = Math.round(MONTHLY_BONUS_RATE * 100);
  return make(SerialAccumulationResult, {
    obtainPoints,
    accumulationPoints: points,
    totalPoints: member.totalPoints,
    rank: UserRankEnum.valueOf(member.rank),
    successCount,
    transactionCount: codes.length,
    errorMessages: errors,
    increaseReasons: bonus > 0 && successCount > 0 ? [rankReason] : [],
    obtainShortTermPoints: shortTerm,
    completeMissions: completed.length > 0 ? completed : undefined,
    nextMonthObtainPoints: 0,
    thisMonthPointIncreaseRate: remaining === 0 ? MONTHLY_BONUS_RATE : 0,
    shortTermPointGrantRemainingCount: remaining,
    shortTermPointIncreaseReasons:
      shortTerm > 0
        ? [
            make(SerialAccumulationPointIncreaseReason, {
              percentage: monthlyPercent,
              description: `今月の増量（${PACKS_FOR_MONTHLY_BONUS + 1}箱目から）`,
              message: `${monthlyPercent}%増量`,
            }),
          ]
        : [],
    completeMissionSummary:
      completed.length > 0
        ? make(CompleteMissionSummary, {
            totalCompleteMissionPointIncreaseRate: missionRate,
            nextMonthPointIncreaseRate: missionRate,
          })
        : undefined,
    isRankUp: member.rank !== rankBefore,
    isBrenloQuizCampaignAppeal: false,
  });
}
