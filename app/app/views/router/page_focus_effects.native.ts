// Phone variant; page_focus_effects.web.ts is the browser one.
import { useContext, useEffect } from "react";
import { AccessibilityInfo } from "react-native";

import { AnnouncerContext } from "../root/announcer";

import { useEffectOnChange } from "./page_focus";

import type { PageTitleSource } from "./page_focus";
import type { RefObject } from "react";
import type { Text, View } from "react-native";

/**
 * The screen reader's focus starts on a new page by itself; its name is told as the page comes
 * on top, since our stack view is no native screen that the reader would name.
 */
export function usePageFocusAndTitle(
  _ref: RefObject<View | null>,
  onTop: boolean,
  titles: Readonly<Partial<Record<PageTitleSource, string>>>,
): void {
  const announcer = useContext(AnnouncerContext);
  const title = titles.content ?? titles.bar;
  useEffect(() => {
    if (onTop && title !== undefined) announcer.announce(title);
  }, [announcer, onTop, title]);
}

/** Moves the screen reader to `ref` whenever `step` changes (not at first). */
export function useStepFocus(ref: RefObject<View | Text | null>, step: unknown): void {
  useEffectOnChange(step, () => {
    // By the view itself: the numeric tag look-up is the old renderer's.
    if (ref.current !== null) AccessibilityInfo.sendAccessibilityEvent(ref.current, "focus");
    return undefined;
  });
}
