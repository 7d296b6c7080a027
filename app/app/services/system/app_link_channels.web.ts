// Web: the page's address is the route, so nothing arrives from outside; the channels are
// there to be sent on. The phone variant is app_link_channels.native.ts.
import { ManualLinkChannel } from "./app_link_channel";

import type { LinkEventSource } from "./app_link_channel";

export function createDeepLinkChannel(): LinkEventSource {
  return new ManualLinkChannel();
}

export function createHomeWidgetClickChannel(): LinkEventSource {
  return new ManualLinkChannel();
}
