// Browser variant: the row's control takes the focus back. kept_focus.native.tsx is the phone one.
import { useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import { FOCUSABLE, focusLost } from "./focus_targets.web";

import type { KeepsFocusProps } from "./kept_focus_props";
import type { ReactElement } from "react";

export { KeptFocus } from "./kept_focus_props";

function controlsOf(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE));
}

export function KeepsFocus({ memory, row, children }: KeepsFocusProps): ReactElement {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const kept = memory.take(row);
    // Without scrolling: the list is on its way back to the member's place.
    if (kept !== undefined && focusLost()) controlsOf(node)[kept]?.focus({ preventScroll: true });
    return () => {
      // Still in the document here: the row goes away after its effects are cleaned up.
      const control = controlsOf(node).findIndex((element) => element === document.activeElement);
      if (control >= 0) memory.keep(row, control);
    };
  }, [memory, row]);
  return <View ref={ref}>{children}</View>;
}
