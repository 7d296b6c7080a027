import { createContext, useContext, useEffect, useRef } from "react";

/**
 * Where a page's name comes from, strongest first: the page it shows (a web view's document),
 * then its bar (the app bar's title, the frame's selected tab).
 */
export type PageTitleSource = "content" | "bar";

export interface PageTitleSlot {
  set(source: PageTitleSource, title: string | undefined): void;
}

export const PageTitleContext = createContext<PageTitleSlot | undefined>(undefined);

/** Names the page being rendered (the document title on web) while the component shows. */
export function usePageTitle(title: string | undefined, source: PageTitleSource = "bar"): void {
  const slot = useContext(PageTitleContext);
  useEffect(() => {
    if (slot === undefined || title === undefined || title.trim() === "") return undefined;
    slot.set(source, title);
    return () => slot.set(source, undefined);
  }, [slot, source, title]);
}

/** Runs `effect` (and its cleanup) each time `value` changes, not at the first render: a new step. */
export function useEffectOnChange(value: unknown, effect: () => (() => void) | undefined): void {
  const latest = useRef(effect);
  latest.current = effect;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    return latest.current();
  }, [value]);
}

/** The page title as the document shows it: the page's name on one line, then the service's. */
export function documentTitleOf(title: string | undefined): string {
  const name = title?.replace(/\s+/gu, " ").trim() ?? "";
  return name === "" ? "NORVA" : `${name} | NORVA`;
}
