import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";

import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { useBackHandler } from "../router/back_handler";
import { useFullyVisible } from "../router/route_contexts";

import type { ChangeNotifier } from "../../../base/view_models/change_notifier";
import type { ReactNode } from "react";

function send(screen: string, event: string, parameters: Record<string, string>): void {
  // An analytics failure never holds up the page.
  void Analytics.sendLogEvnet(screen, event, parameters).catch(() => undefined);
}

/** The sum of the notifiers' change counts, drawing anew at each of their notifications. */
function useBuildCount(notifiers: readonly ChangeNotifier[]): number {
  // The same notifiers from one drawing to the next keep their subscription.
  const kept = useRef(notifiers);
  if (kept.current.length !== notifiers.length || kept.current.some((notifier, i) => notifier !== notifiers[i]))
    kept.current = notifiers;
  const list = kept.current;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = list.map((notifier) => notifier.addListener(onChange));
      return () => stops.forEach((stop) => stop());
    },
    [list],
  );
  const count = useCallback(() => list.reduce((sum, notifier) => sum + notifier.changeCount, 0), [list]);
  return useSyncExternalStore(subscribe, count, count);
}

/**
 * "view_screen" under `screen` at every build of a page while the member sees it: when it
 * comes into view (opened, or shown again: its tab selected, the page above it closed, the app
 * back in front), and at each drawing that a notification of `builds` (its view models) asks
 * for. Drawings that nothing notified send nothing, and neither do notifications while the page
 * is hidden, so the events follow what the member had on screen.
 */
export function useViewScreenEvent(
  screen: string | undefined,
  builds: readonly ChangeNotifier[] = [],
  parameters: Readonly<Record<string, string>> = {},
  /** State of the page's own whose change rebuilds it, beside its view models. */
  pageState?: unknown,
): void {
  const visible = useFullyVisible();
  const count = useBuildCount(builds);
  const latestParameters = useRef(parameters);
  latestParameters.current = parameters;
  useEffect(() => {
    if (visible && screen !== undefined) send(screen, AnalyticsEvent.viewScreen, { ...latestParameters.current });
  }, [visible, screen, count, pageState]);
}

/** `useViewScreenEvent` as a part of a page's content, where its view model is at hand. */
export function ViewScreenEvent(props: {
  readonly screen: string | undefined;
  readonly builds?: readonly ChangeNotifier[];
  readonly parameters?: Readonly<Record<string, string>>;
}): ReactNode {
  useViewScreenEvent(props.screen, props.builds, props.parameters);
  return null;
}

/** On the back action, "tap" with "target" = "close" under `closeScreen`, before the page closes as usual. */
export function usePageCloseEvent(closeScreen: string): void {
  useBackHandler(() => {
    send(closeScreen, AnalyticsEvent.tap, { target: "close" });
    return false;
  });
}

/** A tap event that nothing waits for. */
export function sendTapEvent(screen: string, target: string): void {
  send(screen, AnalyticsEvent.tap, { target });
}
