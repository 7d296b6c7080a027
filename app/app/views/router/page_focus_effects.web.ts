// Browser variant: focus and document title follow the top page. page_focus_effects.native.ts is
// the phone one.
import { useEffect, useRef } from "react";

import { shownModals } from "../../../base/views/shown_modals";

import { documentTitleOf, useEffectOnChange } from "./page_focus";

import type { PageTitleSource } from "./page_focus";
import type { RefObject } from "react";
import type { Text, View } from "react-native";

const HEADINGS = "[role='heading'], h1, h2, h3, h4, h5, h6";
const FIELDS = "input:not([disabled]):not([type='hidden']), textarea:not([disabled])";
/** Icon fonts draw from the private use area: no words in them. */
const ICON_GLYPHS = /[\uE000-\uF8FF]/gu;

function textOf(element: Element): string {
  return (element.textContent ?? "").replace(ICON_GLYPHS, "").replace(/\s+/gu, " ").trim();
}

function drawn(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest("[aria-hidden='true']") === null;
}

/** The page's title (its first heading with words), else its first field. */
function titleTarget(scope: HTMLElement): HTMLElement | undefined {
  const heading = Array.from(scope.querySelectorAll<HTMLElement>(HEADINGS)).find((h) => drawn(h) && textOf(h) !== "");
  return heading ?? Array.from(scope.querySelectorAll<HTMLElement>(FIELDS)).find(drawn);
}

/**
 * Whether the member is using the keyboard: a key was pressed since the last touch or click.
 * A page opened by touch, or at start before any input, gets no focus ring round its title.
 */
let keyboardInUse = false;
document.addEventListener("keydown", () => (keyboardInUse = true), true);
document.addEventListener("pointerdown", () => (keyboardInUse = false), true);

function focusOn(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  // Only what the script focuses loses its ring: a control the member tabs to keeps it.
  if (!keyboardInUse && element.tabIndex < 0) {
    element.style.outline = "none";
    element.addEventListener("blur", () => element.style.removeProperty("outline"), { once: true });
  }
  element.focus({ preventScroll: true });
}

/** A modal over the page (a dialog, the drawer, the lock) holds the focus itself. */
function modalShowing(): boolean {
  return shownModals().length > 0;
}

/**
 * Moves the focus into `scope` once: to its title or first field, following what draws later
 * (the view model getting ready), while the focus is still where it was left (on nothing, or on
 * the scope itself). Returns the stop.
 */
export function focusTitleIn(scope: HTMLElement): () => void {
  // Free: on nothing, on the scope itself, or left behind it (on the page below, the step gone).
  const free = (): boolean => {
    const focused = document.activeElement;
    return focused === null || focused === document.body || focused === scope || !scope.contains(focused);
  };
  const attempt = (): boolean => {
    if (!free() || modalShowing()) return true;
    const target = titleTarget(scope);
    if (target === undefined) return false;
    focusOn(target);
    return true;
  };
  if (attempt()) return () => undefined;
  // Until the title draws, the page itself holds the focus (never <body>).
  focusOn(scope);
  const drawing = new MutationObserver(() => {
    if (attempt()) drawing.disconnect();
  });
  drawing.observe(scope, { childList: true, subtree: true, characterData: true });
  return () => drawing.disconnect();
}

/**
 * While the page is on top: the focus goes to its title when it first shows, back to what had it
 * when a page above it closes; the document is titled after it.
 */
export function usePageFocusAndTitle(
  ref: RefObject<View | null>,
  onTop: boolean,
  titles: Readonly<Partial<Record<PageTitleSource, string>>>,
): void {
  const leftFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (!onTop || scope === null) return undefined;
    const returnTo = leftFocus.current;
    leftFocus.current = null;
    let stop = (): void => undefined;
    if (returnTo !== null && returnTo.isConnected && scope.contains(returnTo) && drawn(returnTo)) {
      focusOn(returnTo);
    } else {
      stop = focusTitleIn(scope);
    }
    return () => {
      stop();
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && scope.contains(focused)) leftFocus.current = focused;
    };
  }, [ref, onTop]);

  const titled = titles.content ?? titles.bar;
  useEffect(() => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (!onTop || scope === null) return undefined;
    if (titled !== undefined) {
      document.title = documentTitleOf(titled);
      return undefined;
    }
    // Unnamed by its bar: named by its first heading, once it draws. The watch ends then: a page
    // that keeps drawing (a map, a turning carousel) must not search itself at every change.
    const named = (): boolean => {
      const heading = Array.from(scope.querySelectorAll(HEADINGS)).find((h) => textOf(h) !== "");
      document.title = documentTitleOf(heading === undefined ? undefined : textOf(heading));
      return heading !== undefined;
    };
    if (named()) return undefined;
    const drawing = new MutationObserver(() => {
      if (named()) drawing.disconnect();
    });
    drawing.observe(scope, { childList: true, subtree: true, characterData: true });
    return () => drawing.disconnect();
  }, [ref, onTop, titled]);
}

/** Moves the focus to the title or first field of `ref` whenever `step` changes (not at first). */
export function useStepFocus(ref: RefObject<View | Text | null>, step: unknown): void {
  useEffectOnChange(step, () => {
    const scope = ref.current as unknown as HTMLElement | null;
    // A step that changed under another page: the page's own focus return takes over.
    if (scope === null || scope.closest("[aria-hidden='true']") !== null) return undefined;
    // The control that finished the step lets go of the focus: the new step takes it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    return focusTitleIn(scope);
  });
}
