// Phone variant: the platform's own announcement. live_regions.web.tsx is the browser one.
import { AccessibilityInfo } from "react-native";

import type { Announcer } from "./announcer";

export function createPlatformAnnouncer(): Announcer {
  return { announce: (text) => AccessibilityInfo.announceForAccessibility(text) };
}

/** TalkBack and VoiceOver announce without a region in the tree. */
export function LiveRegions(): null {
  return null;
}
