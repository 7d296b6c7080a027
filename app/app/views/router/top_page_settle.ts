import { useEffect, useRef, useState } from "react";

/**
 * How long a page that has just come on top takes no input: the second tap of a double tap
 * lands within it, on whatever the first tap brought under the finger.
 */
export const TOP_PAGE_SETTLE_MS = 400;

/**
 * Whether the top page `key` has settled: true for the page shown first, false from each
 * change of the top page (a push, a pop, a replacement) until it has been on top for
 * `TOP_PAGE_SETTLE_MS`, as a page sliding in would take no taps.
 */
export function useTopPageSettled(key: string | undefined): boolean {
  const [settled, setSettled] = useState(key);
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return undefined;
    shown.current = key;
    setSettled(undefined);
    const timer = setTimeout(() => setSettled(key), TOP_PAGE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [key]);
  return settled === key;
}
