import type { MissionDetail } from "norva_api/src/model/news/mission_detail";

/** App-side logic on lists of mission details. */
export const MissionDetailsExt = {
  /** The details valid in the app (an absent flag counts as valid), in their order. */
  toValidList(details: readonly MissionDetail[]): MissionDetail[] {
    return details.filter((detail) => detail.isInvalidInApp !== true);
  },

  /** True when the mission `code` has reached its target (1 when unset) and shows as complete. */
  missionIsCompleted(details: readonly MissionDetail[], code: string): boolean {
    return details.some(
      (detail) =>
        detail.code === code && (detail.currentCount ?? 0) >= (detail.completeCount ?? 1) && detail.isShowComplete,
    );
  },
};
