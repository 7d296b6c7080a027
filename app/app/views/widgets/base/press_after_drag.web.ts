// Browser: a press fires on the click that follows the pointer's release, which comes after a
// mouse drag too; the drag must swallow it. The phone variant is press_after_drag.ts.
import { touchActionOf } from "./drag_axis";

import type { DragAxis } from "./drag_axis";
import type { ViewStyle } from "react-native";

/** How long after the release a click still belongs to the drag (a finger's comes a moment later). */
const CLICK_AFTER_RELEASE_MS = 100;

let swallowing = false;

/** The click that ends this pointer's press reaches nothing: the press has become a drag. */
export function endPressForDrag(): void {
  if (swallowing) return;
  swallowing = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (event: MouseEvent): void => {
    event.stopImmediatePropagation();
    event.preventDefault();
    stop();
  };
  const stop = (): void => {
    clearTimeout(timer);
    window.removeEventListener("click", swallow, true);
    window.removeEventListener("pointerup", released, true);
    window.removeEventListener("pointercancel", released, true);
    swallowing = false;
  };
  const released = (): void => {
    clearTimeout(timer);
    timer = setTimeout(stop, CLICK_AFTER_RELEASE_MS);
  };
  window.addEventListener("click", swallow, true);
  window.addEventListener("pointerup", released, true);
  window.addEventListener("pointercancel", released, true);
}

/** The style by which a view handling its own drags claims their axis from the browser. */
export function claimAxis(axis: DragAxis): ViewStyle {
  // react-native-web passes it on as CSS; React Native's own style type does not know it.
  return { touchAction: touchActionOf(axis) } as ViewStyle;
}
