// Phones: the URL the app was started with, split into widget launches and deep links. The
// web variant is launch_link_service.web.ts.
import * as Linking from "expo-linking";

import { isHomeWidgetUri } from "../system/app_link_channel";

import type { AbstractLaunchLinkService } from "./abstract/abstract_launch_link_service";

export class LaunchLinkService implements AbstractLaunchLinkService {
  async widgetLaunchUri(): Promise<string | undefined> {
    const url = await Linking.getInitialURL();
    return url !== null && isHomeWidgetUri(url) ? url : undefined;
  }

  async directDeepLinkUrl(): Promise<string | undefined> {
    const url = await Linking.getInitialURL();
    return url !== null && !isHomeWidgetUri(url) ? url : undefined;
  }
}
