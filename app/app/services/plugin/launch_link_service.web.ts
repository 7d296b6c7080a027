// Browser: the page's address is the route, which the router opens by itself, and no home-screen
// widget starts a page; so there is never a separate launch link to follow. The phone variant
// is launch_link_service.native.ts.
import type { AbstractLaunchLinkService } from "./abstract/abstract_launch_link_service";

export class LaunchLinkService implements AbstractLaunchLinkService {
  widgetLaunchUri(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  directDeepLinkUrl(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
