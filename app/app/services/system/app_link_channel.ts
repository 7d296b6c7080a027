import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";

/**
 * Scheme of the URIs with which the app's home-screen widgets open the app; the URI's host
 * names the page. Every other link that opens the app is a deep link.
 */
export const HOME_WIDGET_URI_SCHEME = "norvaappwidget";

export function isHomeWidgetUri(url: string): boolean {
  return url.toLowerCase().startsWith(`${HOME_WIDGET_URI_SCHEME}:`);
}

/** A platform stream of optional texts: deep-link URLs, or widget-tap URIs. */
export interface LinkEventSource {
  listen(onEvent: (text: string | undefined) => void): StreamSubscription;
}

/** A channel of optional URL texts that its owner sends on (web, tests). */
export class ManualLinkChannel implements LinkEventSource {
  private readonly listeners = new Set<(text: string | undefined) => void>();

  listen(onEvent: (text: string | undefined) => void): StreamSubscription {
    const listener = (text: string | undefined): void => onEvent(text);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  send(text: string | undefined): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}
