import { locationOf } from "../../../base/router/route_location";
import { parseLocation } from "../../../base/router/route_matcher";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import {
  frameLocation,
  NavigatorFamily,
  RoutePath,
  StoreAndUseTab,
  storeAndUseTabLocation,
} from "../../../config/route_paths";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { AppLifecycleState } from "../../models/enum/app_lifecycle_state";
import { AuthenticationState } from "../../services/auth0/abstract/abstract_authentication_service";
import { NavigatorPageViewModelKey } from "../view_model_keys";

import { LatestUnreadInformationCount } from "./latest_unread_information_count";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type {
  AppLifecycleEvent,
  AppLifecycleEventDispatcher,
} from "../../event_dispatchers/app_lifecycle_event_dispatcher";
import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { InformationEventDispatcher } from "../../event_dispatchers/information_event_dispatcher";
import type {
  AbstractAuthenticationService,
  AuthenticationEvent,
} from "../../services/auth0/abstract/abstract_authentication_service";
import type { UnreadInformationCountApiService } from "../../services/norva/unread_information_count_api_service";
import type { SimpleCount } from "norva_api/src/model/shared/results";

/** One tab of the frame: its location is "/navigator/" followed by the family. */
export interface TabFamily {
  readonly family: string;
  /** The analytics screen of the tab, signed in and not. */
  readonly screen: { readonly signedIn: string; readonly signedOut: string };
}

/** The frame's tabs, in their order: home, store-and-use, map. */
export const TAB_FAMILIES: readonly TabFamily[] = [
  { family: "home", screen: { signedIn: "home", signedOut: "lp_home" } },
  { family: "store-and-use", screen: { signedIn: "point", signedOut: "lp_point" } },
  { family: "map", screen: { signedIn: "map_spot_map", signedOut: "map_spot_map" } },
];

/** Where the read-code button shows: these locations exactly, as the location is written back (a further query hides it). */
const READ_CODE_LOCATIONS: ReadonlySet<string> = new Set([
  frameLocation(NavigatorFamily.home),
  frameLocation(NavigatorFamily.storeAndUse),
  storeAndUseTabLocation(StoreAndUseTab.store),
  storeAndUseTabLocation(StoreAndUseTab.use),
]);

export const RE_AUTH_PATH = RoutePath.reAuth;
const LOCK_SETTING_PATH = RoutePath.lockSetting;

/** The position of `family` among the tabs; −1 when it is none of them. */
export function tabIndexOf(family: string): number {
  return TAB_FAMILIES.findIndex((tab) => tab.family === family);
}

/** What the resume rule needs of the router. */
export interface ResumeNavigation {
  readonly location: string;
  readonly stack: readonly { readonly location: string }[];
  push(location: typeof RE_AUTH_PATH): Promise<unknown>;
}

function onStack(navigation: ResumeNavigation, path: string): boolean {
  return navigation.stack.some((entry) => parseLocation(entry.location).path === path);
}

/** Sends an analytics event without letting its failure reach the caller. */
export function sendAnalytics(
  logger: AbstractLogger,
  screen: string,
  event: string,
  parameters: Record<string, string> = {},
): Promise<void> {
  return Analytics.sendLogEvnet(screen, event, parameters).catch((error: unknown) => {
    logger.error(`analytics: ${screen} ${event}`, error);
  });
}

/** The three-tab frame's view model, which the pages inside the frame reach by its type. */
export class NavigatorPageViewModel extends BaseViewModel {
  static readonly locatorKey = NavigatorPageViewModelKey;

  /** The last state an app-lifecycle event brought to the frame's listener. */
  appLifecycleState: AppLifecycleState | undefined = undefined;
  private readonly unread: LatestUnreadInformationCount;
  private readonly subscriptions: StreamSubscription[] = [];

  constructor(
    private readonly authentication: AbstractAuthenticationService,
    unreadInformationCountService: UnreadInformationCountApiService,
    private readonly appLifecycle: AppLifecycleEventDispatcher,
    information: InformationEventDispatcher,
    private readonly passcode: Pick<AbstractSecureStorageService, "getLocalAuthPincode">,
    logger?: AbstractLogger,
  ) {
    super(logger);
    this.unread = new LatestUnreadInformationCount(unreadInformationCountService, this);
    this.subscriptions.push(
      authentication.stateController.stream.listen((event) => this.onAuthenticationEvent(event)),
      // Only a member reads news; the count needs the member's credentials.
      information.stream.listen(() => {
        if (this.isSignedIn) void this.getUnreadInformationCount();
      }),
    );
    if (this.isSignedIn) void this.getUnreadInformationCount();
  }

  /** The count of the last successful fetch; none before it and after a logout. */
  get unreadInformationCount(): SimpleCount | undefined {
    return this.unread.count;
  }

  get isSignedIn(): boolean {
    return this.authentication.state === AuthenticationState.authorized;
  }

  /** The stored e-mail or password was refused: the frame shows the login-failed page. */
  get isAuthChanged(): boolean {
    return this.authentication.state === AuthenticationState.authChanged;
  }

  private onAuthenticationEvent(event: AuthenticationEvent): void {
    this.setState();
    if (event.state === AuthenticationState.authorized) void this.getUnreadInformationCount();
    if (event.state === AuthenticationState.unauthorized) {
      this.unread.clear();
      this.setState();
    }
  }

  getUnreadInformationCount(): Promise<void> {
    return this.unread.fetch();
  }

  /** The interactive login, with the frame's loading overlay; true when signed in. */
  async login(): Promise<boolean> {
    let signedIn = false;
    await this.withInLoading(async () => {
      signedIn = await this.authentication.login();
      return undefined;
    });
    return signedIn;
  }

  /** Calls `listener` with every app-lifecycle event, until the frame goes away. */
  addAppLifecycleEventListener(listener: (event: AppLifecycleEvent) => void): void {
    this.subscriptions.push(
      this.appLifecycle.stream.listen((event) => {
        this.logger.debug(`app lifecycle changed: ${event.state}`);
        listener(event);
      }),
    );
  }

  updateAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
  }

  /**
   * The resume rule: a resume while signed in asks for the lock again, unless it follows an
   * inactive state (a system sheet, not a stay in the background) or a re-authentication is
   * already under way (its pass-code screen may be the page on top). The lock setting before
   * its pass code is chosen is let be: a lock without a code would sign the member out of it.
   */
  onAppLifecycleEvent(event: AppLifecycleEvent, navigation: ResumeNavigation): void {
    if (
      event.state === AppLifecycleState.resumed &&
      this.isSignedIn &&
      this.appLifecycleState !== AppLifecycleState.inactive &&
      !onStack(navigation, RE_AUTH_PATH)
    ) {
      if (onStack(navigation, LOCK_SETTING_PATH)) void this.lockUnlessSettingUp(navigation);
      else void navigation.push(RE_AUTH_PATH);
    }
    this.updateAppLifecycleState(event.state);
  }

  private async lockUnlessSettingUp(navigation: ResumeNavigation): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.passcode.getLocalAuthPincode();
    } catch (error) {
      // Unreadable counts as stored: the lock decides then.
      this.logger.error("the pass code could not be read", error);
      stored = "";
    }
    if (stored === undefined && onStack(navigation, LOCK_SETTING_PATH)) return;
    if (this.isDisposed || !this.isSignedIn || onStack(navigation, RE_AUTH_PATH)) return;
    void navigation.push(RE_AUTH_PATH);
  }

  /** Whether the read-code button shows at `location` (the frame's own location). */
  showsReadCodeButton(location: string): boolean {
    return this.isSignedIn && READ_CODE_LOCATIONS.has(parseLocation(location).location);
  }

  /** The analytics screen of the tab at `tabIndex`; the empty text for none. */
  screenNameOf(tabIndex: number): string {
    const tab = TAB_FAMILIES[tabIndex];
    if (tab === undefined) return "";
    return this.isSignedIn ? tab.screen.signedIn : tab.screen.signedOut;
  }

  /**
   * A tap on a destination (the selected one too): logs the screen of the tab shown at the
   * tap, then goes to the tapped tab, which keeps the frame.
   */
  selectDestination(tappedIndex: number, shownIndex: number, navigation: { go(location: string): void }): void {
    const tapped = TAB_FAMILIES[tappedIndex];
    if (tapped === undefined) return;
    void sendAnalytics(this.logger, this.screenNameOf(shownIndex), AnalyticsEvent.viewScreen);
    navigation.go(locationOf(RoutePath.navigator, { params: { family: tapped.family } }));
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    // A reply still under way has no frame to change.
    this.unread.clear();
    super.dispose();
  }
}
