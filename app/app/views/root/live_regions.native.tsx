// Phone variant: the platform's own announcement. live_regions.web.tsx is the browser one.
import { AccessibilityInfo } from "react-native";

import type { Announcer } from "./announcer";

export function createPlatformAnnouncer(): Announcer {
  // Polite texts wait for the reader to finish (VoiceOver would cut a result off for the end of
  // its load); assertive ones interrupt. Android's reader takes no such choice.
  return {
    announce: (text, urgency = "polite") =>
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: urgency === "polite" }),
  };
}

/** TalkBack and VoiceOver announce without a region in the tree. */
export function LiveRegions(): null {
  return null;
}
