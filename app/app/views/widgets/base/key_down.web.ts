// Browser variant; key_down.native.ts is the phone one.
import { useEffect, useRef } from "react";

import { shownModals } from "../../../../base/views/shown_modals";

import type { RefObject } from "react";
import type { View } from "react-native";

/** A key handler: true when it took the key, which then goes no further. */
export type KeyDownHandler = (key: string, event: KeyboardEvent) => boolean;

function typingInField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === "INPUT" || target.tagName === "TEXTAREA")
  );
}

/** A modal (a dialog, the drawer, a modal sheet) is open and the key was not pressed inside it. */
function behindModal(target: EventTarget | null): boolean {
  const modals = shownModals();
  return modals.length > 0 && !modals.some((modal) => target instanceof Node && modal.contains(target));
}

/** A modal is open: it takes its own keys, heard on the document after those on the way down. */
function modalOpen(): boolean {
  return shownModals().length > 0;
}

/**
 * Calls `onKey` for each key pressed while `enabled`, unless something took the key before it
 * or a modal is over what listens. Keys typed into a field count only `inFields`: fields keep
 * their keys from bubbling, so those are heard on the way down.
 */
export function useKeyDown(onKey: KeyDownHandler, enabled: boolean, { inFields = false } = {}): void {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!inFields && typingInField(event.target)) return;
      // Heard on the way down, a key would reach a page before the modal over it.
      if (inFields ? modalOpen() : behindModal(event.target)) return;
      if (latest.current(event.key, event)) event.preventDefault();
    };
    window.addEventListener("keydown", onKeyDown, { capture: inFields });
    return () => window.removeEventListener("keydown", onKeyDown, { capture: inFields });
  }, [enabled, inFields]);
}

/** Calls `onStep` with −1 or 1 for the left and right arrows while the focus is inside `ref` (a carousel). */
export function useArrowKeysWithin(ref: RefObject<View | null>, onStep: (step: -1 | 1) => void, enabled = true): void {
  useKeyDown((key, event) => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (scope === null || !(event.target instanceof Node) || !scope.contains(event.target)) return false;
    if (key === "ArrowLeft") onStep(-1);
    else if (key === "ArrowRight") onStep(1);
    else return false;
    return true;
  }, enabled);
}
