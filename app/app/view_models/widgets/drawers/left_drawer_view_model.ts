import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { RoutePath } from "../../../../config/route_paths";
import { AnalyticsEvent } from "../../../../utils/analytics";
import { LockSettingArgument } from "../../../models/lock_setting_argument";
import { AuthenticationState } from "../../../services/auth0/abstract/abstract_authentication_service";
import { LatestUnreadInformationCount } from "../../pages/latest_unread_information_count";
import { sendAnalytics } from "../../pages/navigator_page_view_model";
import { LeftDrawerViewModelKey } from "../../view_model_keys";

import { DrawerLinks } from "./drawer_links";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { StreamSubscription } from "../../../event_dispatchers/broadcast_stream_controller";
import type {
  AbstractAuthenticationService,
  AuthenticationEvent,
} from "../../../services/auth0/abstract/abstract_authentication_service";
import type { UnreadInformationCountApiService } from "../../../services/norva/unread_information_count_api_service";
import type { AbstractAppVersionService } from "../../../services/system/abstract/abstract_app_version_service";
import type { SimpleCount } from "norva_api/src/model/shared/results";

/** The drawer's icons; the view draws each. */
export type DrawerIcon =
  | "login"
  | "home"
  | "point"
  | "map"
  | "myPage"
  | "information"
  | "deviceManagement"
  | "memberCard"
  | "lockSetting"
  | "logout";

/** Where a row leads. A member-site page's URL is built at the tap, from the settings of that moment. */
export type DrawerTarget =
  | { readonly kind: "go"; readonly location: "/home" | "/store-and-use" | "/map" }
  | { readonly kind: "push"; readonly location: string }
  | { readonly kind: "webView"; readonly url: (links: DrawerLinks, signedIn: boolean) => string }
  | { readonly kind: "login" }
  | { readonly kind: "logout" };

export interface DrawerMenuRow {
  readonly kind: "menu";
  readonly title: string;
  readonly testID: string;
  readonly icon?: DrawerIcon;
  readonly target: DrawerTarget;
  /** The "tap" event logged before the drawer closes. */
  readonly analytics?: { readonly screen: string; readonly target: string };
  /** The unread news badge at the row's end. */
  readonly badge?: boolean;
}

export type DrawerRow =
  | { readonly kind: "section"; readonly title: string }
  | { readonly kind: "divider"; readonly id: string }
  | DrawerMenuRow
  | { readonly kind: "version" };

/** What a row's tap does to the app around the drawer. */
export interface DrawerNavigation {
  /** Closes the drawer at once. */
  close(): void;
  go(location: string): void;
  push(location: string, extra?: unknown): void;
  /** The frame's interactive login; true when signed in. */
  login(): Promise<boolean>;
}

const menu = (row: Omit<DrawerMenuRow, "kind">): DrawerMenuRow => ({ kind: "menu", ...row });
const headerTap = (target: string): DrawerMenuRow["analytics"] => ({ screen: "header_menu", target });

/** The drawer's rows for a member who is signed in, or not, top to bottom. */
export function drawerRows(signedIn: boolean): readonly DrawerRow[] {
  const rows: (DrawerRow | false)[] = [
    { kind: "section", title: "メニュー" },
    !signedIn && menu({ title: "ログイン", testID: "left_drawer/login", icon: "login", target: { kind: "login" } }),
    menu({ title: "ホーム", testID: "left_drawer/home", icon: "home", target: { kind: "go", location: "/home" } }),
    menu({
      title: "ポイント",
      testID: "left_drawer/point",
      icon: "point",
      target: { kind: "go", location: "/store-and-use" },
      analytics: headerTap("point"),
    }),
    menu({ title: "喫煙所MAP", testID: "left_drawer/map", icon: "map", target: { kind: "go", location: "/map" } }),
    ...(signedIn
      ? [
          { kind: "divider", id: "members" } as const,
          { kind: "section", title: "会員様向けメニュー" } as const,
          menu({
            title: "マイページ",
            testID: "left_drawer/my_page",
            icon: "myPage",
            target: { kind: "webView", url: (links) => links.web("/mypage") },
            analytics: { screen: "map_menu", target: "my_page" },
          }),
          menu({
            title: "お知らせ一覧",
            testID: "left_drawer/information",
            icon: "information",
            target: { kind: "push", location: "/information" },
            analytics: headerTap("notification"),
            badge: true,
          }),
          menu({
            title: "デバイス管理",
            testID: "left_drawer/user_device",
            icon: "deviceManagement",
            target: { kind: "push", location: "/user-device" },
            analytics: headerTap("devise"),
          }),
          menu({
            title: "NORVA会員証",
            testID: "left_drawer/qr",
            icon: "memberCard",
            target: { kind: "push", location: "/qr" },
            analytics: headerTap("memberID_qr"),
          }),
          menu({
            title: "かんたんログイン設定",
            testID: "left_drawer/lock_setting",
            icon: "lockSetting",
            target: { kind: "push", location: "/lock_setting" },
          }),
        ]
      : []),
    { kind: "divider", id: "club" },
    { kind: "section", title: "Duvo X CLUB" },
    menu({
      title: "トップページ",
      testID: "left_drawer/club_top",
      target: {
        kind: "webView",
        url: (links, member) => links.duvoXClub(member ? "/members/" : "/?ondrelweb_adult_flg=true"),
      },
    }),
    menu({
      title: "キャンペーン一覧",
      testID: "left_drawer/club_campaigns",
      target: { kind: "webView", url: (links) => links.duvoXClub("/members/store-and-use/#use") },
    }),
    { kind: "divider", id: "others" },
    { kind: "section", title: "その他" },
    menu({
      title: "通知設定",
      testID: "left_drawer/notification_setting",
      target: { kind: "push", location: "/notification_setting" },
    }),
    menu({
      title: "サポート",
      testID: "left_drawer/support",
      target: { kind: "webView", url: (links) => links.web("/support-content") },
      analytics: headerTap("support"),
    }),
    signedIn &&
      menu({
        title: "アプリへのご意見 / 不具合報告",
        testID: "left_drawer/opinions_or_bug_report",
        target: { kind: "push", location: "/opinions_or_bug_report" },
      }),
    menu({
      title: "NORVA利用規約",
      testID: "left_drawer/norva_terms",
      target: { kind: "webView", url: (links) => links.web("/terms/norva-terms") },
    }),
    menu({
      title: "アプリ利用規約",
      testID: "left_drawer/app_terms",
      target: { kind: "webView", url: (links) => links.web("/terms/app-terms") },
      analytics: headerTap("term"),
    }),
    menu({
      title: "プライバシーポリシー",
      testID: "left_drawer/privacy_policy",
      target: { kind: "webView", url: (links) => links.onlineShop("/online/u_page/privacy.aspx") },
      analytics: headerTap("privacy-policy"),
    }),
    { kind: "divider", id: "account" },
    signedIn && menu({ title: "ログアウト", testID: "left_drawer/logout", icon: "logout", target: { kind: "logout" } }),
    { kind: "version" },
  ];
  return rows.filter((row): row is DrawerRow => row !== false);
}

/** The badge's text: the count up to 99, "99+" above. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

/**
 * The frame's drawer: one per frame, so its subscription lives as long as the frame. Each
 * opening logs its events and fetches the unread count (signed in only) and the app version.
 */
export class LeftDrawerViewModel extends BaseViewModel {
  static readonly locatorKey = LeftDrawerViewModelKey;

  appVersion: string | undefined = undefined;
  private readonly unread: LatestUnreadInformationCount;
  private readonly subscription: StreamSubscription;
  private open = false;

  constructor(
    private readonly authentication: AbstractAuthenticationService,
    unreadInformationCountService: UnreadInformationCountApiService,
    private readonly appVersionService: AbstractAppVersionService,
    private readonly links: DrawerLinks,
    logger?: AbstractLogger,
  ) {
    super(logger);
    // The drawer's badge shows what the last fetch said, and nothing when it failed.
    this.unread = new LatestUnreadInformationCount(unreadInformationCountService, this, true);
    this.subscription = authentication.stateController.stream.listen((event) => this.onAuthenticationEvent(event));
  }

  get isAuthorized(): boolean {
    return this.authentication.state === AuthenticationState.authorized;
  }

  get unreadInformationCount(): SimpleCount | undefined {
    return this.unread.count;
  }

  get rows(): readonly DrawerRow[] {
    return drawerRows(this.isAuthorized);
  }

  get isOpen(): boolean {
    return this.open;
  }

  private onAuthenticationEvent(event: AuthenticationEvent): void {
    // A member who signed in while the drawer is open gets the news row with its count.
    if (event.state === AuthenticationState.authorized && this.open) void this.getUnreadInformationCount();
    // Signed out, the last member's count is no one's.
    if (event.state === AuthenticationState.unauthorized) this.unread.clear();
    this.setState();
  }

  /** The drawer has opened. */
  opened(): void {
    if (this.open) return;
    this.open = true;
    void this.logOpening();
    // Signed out there is no news row, and the count needs a member's credentials.
    if (this.isAuthorized) void this.getUnreadInformationCount();
    void this.getAppVersion();
    this.setState();
  }

  /** The drawer has closed and gone. */
  closed(): void {
    if (!this.open) return;
    this.open = false;
    void sendAnalytics(this.logger, "map_spot_map", AnalyticsEvent.tap, { target: "toggle", state: "close" });
    this.setState();
  }

  private async logOpening(): Promise<void> {
    await sendAnalytics(this.logger, "map_spot_map", AnalyticsEvent.tap, { target: "toggle", state: "open" });
    await sendAnalytics(this.logger, "header_menu", AnalyticsEvent.viewModal);
  }

  getUnreadInformationCount(): Promise<void> {
    return this.unread.fetch();
  }

  async getAppVersion(): Promise<void> {
    try {
      this.appVersion = await this.appVersionService.fullVersion();
    } catch (error) {
      // The version row keeps "---".
      this.logger.error("app version could not be read", error);
      return;
    }
    this.setState();
  }

  async logout(): Promise<void> {
    await this.authentication.logout();
    this.setState();
  }

  /** A tap on `row`: its event, then (but for the login row) the drawer closes, then the row's target. */
  async tap(row: DrawerMenuRow, navigation: DrawerNavigation): Promise<void> {
    if (row.analytics !== undefined) {
      void sendAnalytics(this.logger, row.analytics.screen, AnalyticsEvent.tap, { target: row.analytics.target });
    }
    const target = row.target;
    if (target.kind === "login") {
      // The drawer stays open under the frame's loading cover while the login runs.
      if (!(await navigation.login())) return;
      navigation.close();
      navigation.push(RoutePath.lockSetting, new LockSettingArgument({ showHealthWarning: true }));
      return;
    }
    navigation.close();
    switch (target.kind) {
      case "go":
        navigation.go(target.location);
        return;
      case "push":
        navigation.push(target.location);
        return;
      case "webView":
        navigation.push(RoutePath.webView, target.url(this.links, this.isAuthorized));
        return;
      case "logout":
        await this.logout();
        return;
    }
  }

  override dispose(): void {
    this.subscription.cancel();
    this.unread.clear();
    super.dispose();
  }
}

export { DrawerLinks };
