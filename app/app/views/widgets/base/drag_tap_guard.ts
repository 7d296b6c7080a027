import { createContext, useContext } from "react";

import type { RefObject } from "react";

/**
 * Set by a draggable (pager, sheet) while the pointer that went down has dragged it: the press
 * that ends such a drag is no tap. Phones cancel the press themselves; the browser does not.
 */
export const DragTapGuardContext = createContext<RefObject<boolean> | undefined>(undefined);

/** `action` as a press handler that does nothing when the press ended a drag. */
export function useTapUnlessDragged(action: () => void): () => void {
  const dragged = useContext(DragTapGuardContext);
  return () => {
    if (dragged?.current !== true) action();
  };
}
