import { usePageOnTop } from "../../router/route_contexts";

import { useEscapeKey } from "./escape_key";

/** Escape does what a page's back or close control does, while the page is on top (a dialog or sheet over it takes Escape first). */
export function usePageEscapeKey(action: () => void, enabled = true): void {
  const onTop = usePageOnTop();
  useEscapeKey(action, enabled && onTop);
}
