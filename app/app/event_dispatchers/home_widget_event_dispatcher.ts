import { BroadcastStreamController } from "./broadcast_stream_controller";

import type { BroadcastStream } from "./broadcast_stream_controller";

export class HomeWidgetEvent {
  /** `path`: the route to open. */
  constructor(readonly path: string) {
    Object.freeze(this);
  }
}

/** Route opened by a tapped widget, by the host of its URI. */
export const HOME_WIDGET_HOST_PATHS: ReadonlyMap<string, string> = new Map([
  ["qr", "/store-and-use/registration"],
  ["map", "/map"],
  ["store-and-use-store", "/store-and-use"],
  ["campaign", "/store-and-use/campaign"],
]);
const DEFAULT_WIDGET_PATH = "/home";
const MAINTENANCE_HOST = "maintenance";

/** The host of a URI with an authority ("scheme://host/..."); empty when it has none. */
export function uriHost(uri: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(uri);
  if (match === null) return "";
  const authority = match[1] ?? "";
  const host = authority.slice(authority.lastIndexOf("@") + 1);
  return host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.replace(/:\d*$/, "");
}

/** Home-screen widget taps, as the routes they open. */
export class HomeWidgetEventDispatcher {
  private readonly controller = new BroadcastStreamController<HomeWidgetEvent>();

  get stream(): BroadcastStream<HomeWidgetEvent> {
    return this.controller.stream;
  }

  /** Given the URI that the widget platform reports for a tap (none: nothing); the event sent, if any. */
  emit(uri: string | undefined): HomeWidgetEvent | undefined {
    if (uri === undefined) return undefined;
    const host = uriHost(uri);
    if (host === MAINTENANCE_HOST) return undefined;
    const event = new HomeWidgetEvent(HOME_WIDGET_HOST_PATHS.get(host) ?? DEFAULT_WIDGET_PATH);
    this.controller.add(event);
    return event;
  }
}
