// Browser variant: two live regions in the root. live_regions.native.tsx is the phone one.
import { useSyncExternalStore } from "react";
import { Text, View } from "react-native";

import { readerOnlyStyles } from "../../../base/views/reader_only_style";

import type { AnnouncementUrgency, Announcer } from "./announcer";
import type { ReactElement } from "react";

/** An announcement leaves its region after this long: read by then, and not met again when reading the page. */
const CLEAR_AFTER_MS = 1500;
/**
 * A text stays at least this long before the next of its urgency replaces it: two told in one
 * moment (a result and the end of its load) would otherwise reach the page as the last one only.
 */
const SHOWN_AT_LEAST_MS = 250;

/** What the regions hold; a repeat of the same text gets a trailing space, so it is read again. */
class LiveTexts implements Announcer {
  private texts: Readonly<Record<AnnouncementUrgency, string>> = { polite: "", assertive: "" };
  private readonly waiting: Record<AnnouncementUrgency, string[]> = { polite: [], assertive: [] };
  private readonly showing: Record<AnnouncementUrgency, boolean> = { polite: false, assertive: false };
  private readonly listeners = new Set<() => void>();

  get current(): Readonly<Record<AnnouncementUrgency, string>> {
    return this.texts;
  }

  announce(text: string, urgency: AnnouncementUrgency = "polite"): void {
    this.waiting[urgency].push(text);
    if (!this.showing[urgency]) this.showNext(urgency);
  }

  private showNext(urgency: AnnouncementUrgency): void {
    const text = this.waiting[urgency].shift();
    this.showing[urgency] = text !== undefined;
    if (text === undefined) return;
    const shown = this.texts[urgency] === text ? `${text}\u00A0` : text;
    this.set(urgency, shown);
    setTimeout(() => this.showNext(urgency), SHOWN_AT_LEAST_MS);
    setTimeout(() => {
      if (this.texts[urgency] === shown) this.set(urgency, "");
    }, CLEAR_AFTER_MS);
  }

  private set(urgency: AnnouncementUrgency, text: string): void {
    this.texts = { ...this.texts, [urgency]: text };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const texts = new LiveTexts();

export function createPlatformAnnouncer(): Announcer {
  return texts;
}

/** The polite and the assertive region, out of sight, there from the start so that changes are read. */
export function LiveRegions(): ReactElement {
  const current = useSyncExternalStore(texts.subscribe, () => texts.current);
  return (
    <View style={readerOnlyStyles.hidden} pointerEvents="none">
      <View testID="live-region-polite" role="status" aria-live="polite" aria-atomic>
        <Text>{current.polite}</Text>
      </View>
      <View testID="live-region-assertive" role="alert" aria-live="assertive" aria-atomic>
        <Text>{current.assertive}</Text>
      </View>
    </View>
  );
}
