import { formatPoints } from "../../../../utils/display_format";

/** A fraction times 100, rounded to 9 decimal places so that 0.29 gives 29, not 28.999…. */
function percentOf(fraction: number): number {
  return Math.round(fraction * 100 * 1e9) / 1e9;
}

/** "+N%"'s N: the percentage to the nearest whole number. */
export function ratePercentText(fraction: number): string {
  return formatPoints(percentOf(fraction));
}

/** "あとN%加算可能" when something can still be added, else none; N is the whole part. */
export function addableRateText(fraction: number): string | undefined {
  if (!(fraction > 0)) return undefined;
  return `あと${Math.trunc(percentOf(fraction))}%加算可能`;
}

/** The rate box's message: plain text, then the part in green, then plain text again. */
export interface RateMessage {
  readonly before: string;
  readonly green: string;
  readonly after: string;
}

/** The message under the rates, from this month's rate, the packs still needed and the bonus. */
export function rateMessageOf(rate: number, boxes: number, bonus: number, now: Date = new Date()): RateMessage {
  if (!(rate >= 0.1)) return { before: "ミッション達成で", green: "来月のポイント増量率UP！", after: "" };
  if (boxes >= 1) return { before: "4箱目からボーナスポイント貰える", green: `あと${boxes}箱！`, after: "" };
  const firstOfNext = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const mm = String(firstOfNext.getMonth() + 1).padStart(2, "0");
  return { before: "今月の獲得ボーナスポイント", green: `${formatPoints(bonus)}pt`, after: `${mm}/01付与予定` };
}
