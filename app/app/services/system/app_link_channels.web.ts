// Web: the page's address is the route, so nothing arrives from outside; the channels are
// there to be sent on. The phone variant is app_link_channels.native.ts.
import { ManualLinkChannel } from "./app_link_channel";

import type { RootEventSource } from "../../views/root/root_collaborators";

export function createDeepLinkChannel(): RootEventSource {
  return new ManualLinkChannel();
}

export function createHomeWidgetClickChannel(): RootEventSource {
  return new ManualLinkChannel();
}
