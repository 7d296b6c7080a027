// Browser variant: a modal dialog element that holds the keyboard focus. modal_focus_scope.native.tsx
// is the phone one.
import { useEffect, useRef } from "react";
import { View } from "react-native";

import { outOfSight } from "./shown_modals";

import type { BehindModalProps, ModalFocusScopeProps } from "./modal_focus_scope_props";
import type { ReactElement } from "react";

export type { ModalFocusScopeProps } from "./modal_focus_scope_props";

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[tabindex]",
  "[contenteditable='true']",
].join(",");

/** The active scopes, newest last: only the newest one in sight handles keys and focus. */
const activeScopes: HTMLElement[] = [];

function tabbablesIn(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute("aria-disabled") !== "true" &&
      // Drawn: not under display:none (its box list is empty then).
      element.getClientRects().length > 0,
  );
}

/** Icon fonts draw their glyphs from the private use area: no name in them. */
const ICON_GLYPHS = /[\uE000-\uF8FF\s]/gu;

/** The scope's own name when none is given: its first heading, else its first text. */
function nameOf(scope: HTMLElement): string | undefined {
  const heading = scope.querySelector("[role='heading'], h1, h2, h3, h4, h5, h6")?.textContent?.trim();
  if (heading !== undefined && heading !== "") return heading;
  const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const text = node.textContent ?? "";
    if (text.replace(ICON_GLYPHS, "") !== "") return text.trim();
  }
  return undefined;
}

function focusInto(scope: HTMLElement, last = false): void {
  const tabbables = tabbablesIn(scope);
  const target = (last ? tabbables[tabbables.length - 1] : tabbables[0]) ?? scope;
  target.focus({ preventScroll: true });
}

export function ModalFocusScope({
  active,
  label,
  onEscape,
  testID,
  style,
  pointerEvents,
  children,
}: ModalFocusScopeProps): ReactElement {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (!active || scope === null) return undefined;
    if (label === undefined) scope.removeAttribute("aria-label");
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    activeScopes.push(scope);
    // A scope on a page another page covers keeps still until its page is on top again.
    const onTop = (): boolean => activeScopes.findLast((active) => !outOfSight(active)) === scope;
    // What it holds may draw a moment later (a page's view model getting ready): the name and
    // the focus follow it until both are found.
    const settle = (): boolean => {
      if (label === undefined && !scope.hasAttribute("aria-label")) {
        const name = nameOf(scope);
        if (name !== undefined) scope.setAttribute("aria-label", name);
      }
      if (document.activeElement === scope || !scope.contains(document.activeElement)) focusInto(scope);
      return (label !== undefined || scope.hasAttribute("aria-label")) && document.activeElement !== scope;
    };
    const drawing = new MutationObserver(() => {
      if (onTop() && settle()) drawing.disconnect();
    });
    if (!settle()) drawing.observe(scope, { childList: true, subtree: true, characterData: true });

    const onKeyDown = (event: KeyboardEvent): void => {
      if (!onTop() || event.defaultPrevented) return;
      if (event.key === "Escape") {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const tabbables = tabbablesIn(scope);
      const current = document.activeElement;
      const edge = event.shiftKey ? tabbables[0] : tabbables[tabbables.length - 1];
      if (edge === undefined || current === edge || current === null || !scope.contains(current)) {
        event.preventDefault();
        focusInto(scope, event.shiftKey);
      }
    };
    // A click or a script may still put the focus behind the scope: it comes back in.
    const onFocusIn = (event: FocusEvent): void => {
      if (onTop() && event.target instanceof Node && !scope.contains(event.target)) focusInto(scope);
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      drawing.disconnect();
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
      const index = activeScopes.lastIndexOf(scope);
      if (index >= 0) activeScopes.splice(index, 1);
      // Back to the control that opened it, unless the focus has moved on since.
      const focused = document.activeElement;
      const focusWasInside = focused === null || focused === document.body || scope.contains(focused);
      if (opener !== null && opener.isConnected && focusWasInside) opener.focus({ preventScroll: true });
    };
  }, [active, label]);

  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      pointerEvents={pointerEvents}
      role="dialog"
      aria-label={label}
      aria-modal={active}
      // Focusable by script only: the scope itself when nothing inside takes the focus.
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

/** The browser leaves what is beside an aria-modal dialog out itself; hiding it would hide focus too. */
export function behindModal(_covered: boolean): BehindModalProps {
  return {};
}
