import { useCallback, useSyncExternalStore } from "react";

import { useDialogHost } from "../../../base/views/dialog_layer";

import { useFullyVisible, useFullyVisibleNow } from "./route_contexts";

export interface ScannerVisibility {
  /** The page is fully visible and none of its dialogs covers it: the camera may run. */
  readonly visible: boolean;
  /** The same, read at the moment of the call. */
  readonly isVisibleNow: () => boolean;
}

/**
 * When a page's camera may run: only while the member sees the page itself, so never behind
 * another page, the app lock, the background or one of the page's own dialogs.
 */
export function useScannerVisibility(): ScannerVisibility {
  const dialogs = useDialogHost();
  const pageVisible = useFullyVisible();
  const pageVisibleNow = useFullyVisibleNow();
  const dialogShows = useSyncExternalStore(
    (onChange) => dialogs.addListener(onChange),
    () => dialogs.isShowing,
    () => dialogs.isShowing,
  );
  const isVisibleNow = useCallback(() => pageVisibleNow() && !dialogs.isShowing, [pageVisibleNow, dialogs]);
  return { visible: pageVisible && !dialogShows, isVisibleNow };
}
