import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";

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

/** A platform stream of optional texts: deep-link URLs, or widget-tap URIs. */
export interface RootEventSource {
  listen(onEvent: (text: string | undefined) => void): StreamSubscription;
}

/**
 * What the root view's widget-tap and deep-link handling needs beyond the router. Each part
 * is wired once its service exists; without it that handling is not started.
 */
export interface RootCollaborators {
  readonly widgetTaps?: { readonly signIn: RootSignIn; readonly missions: RootMissions };
  /** The widget platform's tap stream, each tap's URI. */
  readonly widgetClicks?: RootEventSource;
  /** The deep-link service and the native shell's deep-link event channel. */
  readonly deepLinks?: { readonly service: RootDeepLinks; readonly channel: RootEventSource };
}
