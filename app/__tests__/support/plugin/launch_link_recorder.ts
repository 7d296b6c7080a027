import type { AbstractLaunchLinkService } from "../../../app/services/plugin/abstract/abstract_launch_link_service";

/** A launch that a test sets; counts how often each was asked for. */
export class LaunchLinkRecorder implements AbstractLaunchLinkService {
  widgetAsked = 0;
  deepLinkAsked = 0;

  constructor(
    public widgetUri: string | undefined = undefined,
    public deepLinkUrl: string | undefined = undefined,
  ) {}

  widgetLaunchUri(): Promise<string | undefined> {
    this.widgetAsked += 1;
    return Promise.resolve(this.widgetUri);
  }

  directDeepLinkUrl(): Promise<string | undefined> {
    this.deepLinkAsked += 1;
    return Promise.resolve(this.deepLinkUrl);
  }
}
