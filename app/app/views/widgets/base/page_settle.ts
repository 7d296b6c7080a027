import { useEffect, useRef } from "react";

import type { NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/** How long a pager's position must stay still to count as settled on a page. */
const SETTLE_MS = 120;

/**
 * The page a horizontal pager settles on, read from its position: react-native-web sends no end
 * of momentum, nor an end of drag for a swipe. The result is the pager's `onScroll`; `onSettle`
 * gets the index of the page it came to rest on.
 */
export function usePageSettle(
  pageCount: number,
  pageWidth: number,
  onSettle: (index: number) => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ pageCount, pageWidth, onSettle });
  latest.current = { pageCount, pageWidth, onSettle };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (event) => {
    const x = event.nativeEvent.contentOffset.x;
    const measured = event.nativeEvent.layoutMeasurement?.width ?? 0;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const { pageCount: count, pageWidth: width, onSettle: settle } = latest.current;
      const page = measured > 0 ? measured : width;
      if (page > 0) settle(Math.min(count - 1, Math.max(0, Math.round(x / page))));
    }, SETTLE_MS);
  };
}
