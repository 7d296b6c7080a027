import { useMemo, useState, useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * The system's wish for less motion (the browser's prefers-reduced-motion on web): followed by one
 * listener for the app's life, however often the carousel is made anew, and read again whenever
 * one comes after none.
 */
const reducedMotion = {
  value: false,
  listeners: new Set<() => void>(),
  watched: false,
  set(value: boolean): void {
    if (value === reducedMotion.value) return;
    reducedMotion.value = value;
    for (const listener of reducedMotion.listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    if (!reducedMotion.watched) {
      reducedMotion.watched = true;
      AccessibilityInfo.addEventListener("reduceMotionChanged", (value) => reducedMotion.set(value));
    }
    if (reducedMotion.listeners.size === 0) {
      AccessibilityInfo.isReduceMotionEnabled().then(
        (value) => reducedMotion.set(value),
        () => undefined,
      );
    }
    reducedMotion.listeners.add(listener);
    return () => reducedMotion.listeners.delete(listener);
  },
};

function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, () => reducedMotion.value);
}

/** Handlers for each slide: the member's focus or pointer resting on it. */
export interface SlideAttention {
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly onHoverIn: () => void;
  readonly onHoverOut: () => void;
}

/**
 * Whether a turning carousel keeps still: while a slide has the keyboard's (or the reader's)
 * focus or the mouse over it, so that nothing changes under the member, and always when the
 * system asks for less motion. Touches hold it on their own (the slider's press handling).
 */
export function useCarouselPause(): { readonly paused: boolean; readonly slide: SlideAttention } {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const reduced = useReducedMotion();
  const slide = useMemo<SlideAttention>(
    () => ({
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
    }),
    [],
  );
  return { paused: focused || hovered || reduced, slide };
}
