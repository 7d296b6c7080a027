import { useEffect } from "react";

import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { useBackHandler } from "../router/back_handler";

function send(screen: string, event: string, parameters: Record<string, string>): void {
  // An analytics failure never holds up the page.
  void Analytics.sendLogEvnet(screen, event, parameters).catch(() => undefined);
}

/**
 * A page's own events: "view_screen" under `viewScreen` when it opens, and, on the back action,
 * "tap" with "target" = "close" under `closeScreen` before the page closes as usual.
 */
export function usePageEvents(viewScreen: string | undefined, closeScreen?: string): void {
  useEffect(() => {
    if (viewScreen !== undefined) send(viewScreen, AnalyticsEvent.viewScreen, {});
  }, [viewScreen]);
  useBackHandler(() => {
    if (closeScreen !== undefined) send(closeScreen, AnalyticsEvent.tap, { target: "close" });
    return false;
  }, closeScreen !== undefined);
}

/** A tap event that nothing waits for. */
export function sendTapEvent(screen: string, target: string): void {
  send(screen, AnalyticsEvent.tap, { target });
}
