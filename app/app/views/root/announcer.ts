import { createContext, useContext, useEffect } from "react";

import { useFullyVisible } from "../router/route_contexts";

import { createPlatformAnnouncer } from "./live_regions";

import type { ReactNode } from "react";

/** Polite waits for the screen reader to finish; assertive interrupts it (errors). */
export type AnnouncementUrgency = "polite" | "assertive";

/**
 * Tells screen readers what the screen shows, once: errors, results, loading and empty lists.
 * live_regions.web.tsx (two live regions in the root) and live_regions.native.tsx (the
 * platform's announcement) implement it.
 */
export interface Announcer {
  announce(text: string, urgency?: AnnouncementUrgency): void;
}

/** The app's announcer; the root draws its live regions. */
export const appAnnouncer: Announcer = createPlatformAnnouncer();

export const AnnouncerContext = createContext<Announcer>(appAnnouncer);

/**
 * Announces `text` when it appears or changes, while its page is the one the member sees (a
 * page covered by another, or a tab not selected, stays silent).
 */
export function useAnnouncement(text: string | undefined, urgency: AnnouncementUrgency = "polite"): void {
  const announcer = useContext(AnnouncerContext);
  const visible = useFullyVisible();
  useEffect(() => {
    if (visible && text !== undefined && text.trim() !== "") announcer.announce(text, urgency);
  }, [announcer, text, urgency, visible]);
}

/** `useAnnouncement` where a view draws a text: renders nothing itself. */
export function Announcement({
  text,
  urgency = "polite",
}: {
  readonly text: string | undefined;
  readonly urgency?: AnnouncementUrgency;
}): null {
  useAnnouncement(text, urgency);
  return null;
}

/** The texts a tree of elements draws (a `text` prop, or text children), joined by spaces. */
export function textOf(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node))
    return node
      .map(textOf)
      .filter((part) => part !== "")
      .join(" ");
  if (node === null || typeof node !== "object" || !("props" in node)) return "";
  const props = node.props as { readonly text?: unknown; readonly children?: ReactNode };
  return [typeof props.text === "string" ? props.text : "", textOf(props.children)].filter((t) => t !== "").join(" ");
}
