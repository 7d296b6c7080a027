// Browser: the arrow keys and Space of a radio group, on its element. The phone variant is
// radio_group_keys.ts.
import { useEffect, useRef } from "react";

import type { RefObject } from "react";
import type { View } from "react-native";

const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The keys of a radio group inside `group`: arrows move and choose, Space chooses. */
export function useRadioGroupKeys(group: RefObject<View | null>, choose: (index: number) => void): void {
  const latest = useRef(choose);
  latest.current = choose;
  useEffect(() => {
    const element = group.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const onKeyDown = (event: KeyboardEvent): void => {
      const radios = Array.from(element.querySelectorAll<HTMLElement>("[role='radio']"));
      const current = radios.findIndex((radio) => radio === document.activeElement);
      if (current < 0) return;
      const step = STEPS[event.key];
      if (step !== undefined) {
        event.preventDefault();
        const next = (current + step + radios.length) % radios.length;
        radios[next]?.focus();
        latest.current(next);
      } else if (event.key === " ") {
        // Not the page's scroll: Space chooses, as on a native radio button.
        event.preventDefault();
        latest.current(current);
      }
    };
    element.addEventListener("keydown", onKeyDown);
    return () => element.removeEventListener("keydown", onKeyDown);
  }, [group]);
}
