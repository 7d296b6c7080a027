// Phones: the links that open the running app, split into home-screen widget taps and deep
// links. The web variant is app_link_channels.web.ts.
import * as Linking from "expo-linking";

import { isHomeWidgetUri } from "./app_link_channel";

import type { LinkEventSource } from "./app_link_channel";

function linkChannel(accept: (url: string) => boolean): LinkEventSource {
  return {
    listen: (onEvent) => {
      const subscription = Linking.addEventListener("url", ({ url }) => {
        if (accept(url)) onEvent(url);
      });
      return { cancel: () => subscription.remove() };
    },
  };
}

/** The deep-link event channel of the app's shell. */
export function createDeepLinkChannel(): LinkEventSource {
  return linkChannel((url) => !isHomeWidgetUri(url));
}

/** The widget platform's tap stream, each tap's URI. */
export function createHomeWidgetClickChannel(): LinkEventSource {
  return linkChannel(isHomeWidgetUri);
}
