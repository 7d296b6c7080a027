import { serviceToken } from "../../../../base/services/service_token";

/** What the native shell tells, once, of the link that started the app. */
export interface AbstractLaunchLinkService {
  /** The URI of the home-screen widget that launched the app; none when no widget did. */
  widgetLaunchUri(): Promise<string | undefined>;
  /** The deep-link URL the app was opened with; none without one. */
  directDeepLinkUrl(): Promise<string | undefined>;
}

export const AbstractLaunchLinkServiceToken = serviceToken<AbstractLaunchLinkService>("AbstractLaunchLinkService");
