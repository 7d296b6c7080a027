import { INPUT_SETTLE_MS, useSettledSince } from "../../../base/views/input_settle";

/** How long a page that has just come on top takes no input. */
export const TOP_PAGE_SETTLE_MS = INPUT_SETTLE_MS;

/**
 * Whether the top page `key` has settled: true for the page shown first, false from each
 * change of the top page (a push, a pop, a replacement) until it has been on top for
 * `TOP_PAGE_SETTLE_MS`.
 */
export function useTopPageSettled(key: string | undefined): boolean {
  return useSettledSince(key);
}
