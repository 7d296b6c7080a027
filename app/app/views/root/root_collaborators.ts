import type { LinkEventSource } from "../../services/system/app_link_channel";

/** The sign-in of the authentication service, as the root view uses it. */
export interface RootSignIn {
  /** The network sign-in check. */
  isAuthorized(): Promise<boolean>;
  /** The interactive login; true when the member signed in. */
  login(): Promise<boolean>;
}

/** Completes a mission the app itself fulfils. */
export interface RootMissions {
  checkAndCompleteMission(missionCode: string): Promise<void>;
}

/** The pending deep-link path and the deep-link URL mapping. */
export interface RootDeepLinks {
  readonly path: string | undefined;
  extractDeepLinkPath(url: string): string | undefined;
}

/**
 * What the root view's widget-tap and deep-link handling needs beyond the router. Each part
 * is wired once its service exists; without it that handling is not started.
 */
export interface RootCollaborators {
  readonly widgetTaps?: { readonly signIn: RootSignIn; readonly missions: RootMissions };
  /** The widget platform's tap stream, each tap's URI. */
  readonly widgetClicks?: LinkEventSource;
  /** The deep-link service and the native shell's deep-link event channel. */
  readonly deepLinks?: { readonly service: RootDeepLinks; readonly channel: LinkEventSource };
}
