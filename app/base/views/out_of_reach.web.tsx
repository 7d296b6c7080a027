// Browser variant: an inert subtree. out_of_reach.native.tsx is the phone one.
import { useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import { FOCUSABLE, focusLost } from "./focus_targets.web";

import type { OutOfReachProps } from "./out_of_reach_props";
import type { ReactElement, RefObject } from "react";

/**
 * Gives `target` the focus once the current commit is done, when the focus was lost meanwhile:
 * the control that had it went away, or out of reach (a pane's copy of a control, a button that
 * another took the place of). Runs before a pane shown again puts the focus on its first control.
 */
export function takeLostFocus(target: RefObject<View | null>): void {
  queueMicrotask(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (node !== null && focusLost() && node.closest("[inert]") === null) node.focus({ preventScroll: true });
  });
}

/** When it shows again and the focus was on the page it replaces, the focus moves into it. */
export function OutOfReach({ hidden, style, children }: OutOfReachProps): ReactElement {
  const ref = useRef<View>(null);
  const wasHidden = useRef(hidden);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.inert = hidden;
    // After the whole commit, when the page it replaces is out of reach too.
    if (wasHidden.current && !hidden) {
      queueMicrotask(() => {
        if (focusLost()) node.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      });
    }
    wasHidden.current = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
