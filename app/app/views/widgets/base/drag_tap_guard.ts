import { createContext, useContext, useMemo, useRef } from "react";

import { endPressForDrag } from "./press_after_drag";

import type { RefObject } from "react";

/**
 * Set by a draggable (pager, sheet, carousel) while the pointer that went down has dragged it:
 * the press that ends such a drag is no tap.
 */
export const DragTapGuardContext = createContext<RefObject<boolean> | undefined>(undefined);

/**
 * A draggable's claim on the pointer: `begin` when it goes down, `grant` once it drags, `end`
 * when it is let go.
 */
export interface DragClaim {
  readonly dragged: RefObject<boolean>;
  readonly begin: () => void;
  /** The press the pointer began as ends without a tap, on phones and in the browser alike. */
  readonly grant: () => void;
  /** After the press that the release brings has been turned away: a key press is a tap again. */
  readonly end: () => void;
}

export function useDragClaim(): DragClaim {
  const dragged = useRef(false);
  return useMemo(
    () => ({
      dragged,
      begin: () => {
        dragged.current = false;
      },
      grant: () => {
        dragged.current = true;
        endPressForDrag();
      },
      end: () => {
        if (!dragged.current) return;
        setTimeout(() => {
          dragged.current = false;
        }, 0);
      },
    }),
    [],
  );
}

/** `action` as a press handler that does nothing when the press ended a drag. */
export function useTapUnlessDragged(action: () => void): () => void {
  const dragged = useContext(DragTapGuardContext);
  return () => {
    if (dragged?.current !== true) action();
  };
}
