import { InAppWebViewModel } from "../base/in_app_web_view_model";
import { WebViewPageViewModelKey } from "../view_model_keys";

import { loggableUrl, signInFormBody } from "./web_view_sites";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { AbstractUrlLauncherService } from "../../services/plugin/abstract/abstract_url_launcher_service";
import type { AbstractWebViewCookieService } from "../../services/plugin/abstract/abstract_web_view_cookie_service";
import type { WebViewSites } from "./web_view_sites";

export const MF_COOKIE = "auth0-mf";
export const MF_COMPAT_COOKIE = "auth0-mf_compat";

export interface WebViewPageViewModelOptions {
  readonly storage: AbstractSecureStorageService;
  readonly cookies: AbstractWebViewCookieService;
  readonly sites: WebViewSites;
  readonly launcher: AbstractUrlLauncherService;
  readonly logger?: AbstractLogger;
}

/**
 * A member-site page with automatic sign-in: the service's cookies, and the stored easy-login
 * pair posted once to the identity provider's sign-in page, which stays hidden meanwhile. Pages
 * of other sites load here too, but the sign-in is only for a page opened on one of the
 * service's origins: the member's credentials go to no other site. Nothing of them is logged.
 */
export class WebViewPageViewModel extends InAppWebViewModel {
  static readonly locatorKey = WebViewPageViewModelKey;

  url = "";
  isVisible = false;
  isLoginPosted = false;
  progress = 0;
  mfCookie: string | undefined;
  mfCompatCookie: string | undefined;

  private readonly storage: AbstractSecureStorageService;
  private readonly cookies: AbstractWebViewCookieService;
  private readonly sites: WebViewSites;

  constructor(options: WebViewPageViewModelOptions) {
    super(options.launcher, () => options.sites.mapServiceUrl, options.logger);
    this.storage = options.storage;
    this.cookies = options.cookies;
    this.sites = options.sites;
  }

  setUrl(url: string): void {
    this.url = url;
  }

  async getMfaCookies(): Promise<void> {
    this.mfCookie = await this.storage.getMfCookie();
    this.mfCompatCookie = await this.storage.getMfCompatCookie();
  }

  onPageStarted(url: string | undefined): void {
    this.logger.verbose(`web view started: ${loggableUrl(url)}`);
    this.clearLoadError();
  }

  /** Shows the content at the first complete load of a page other than a hidden sign-in step. */
  async onProgressChanged(progress: number): Promise<void> {
    const current = await this.webViewController?.currentUrl();
    this.logger.verbose(`web view progress ${progress}: ${loggableUrl(current)}`);
    this.progress = progress;
    this.setState();
    if (current === undefined || this.isVisible || progress !== 100) return;
    this.isVisible = !this.sites.isHiddenSignInStep(current);
    this.setState();
  }

  /** Keeps changed multi-factor cookies of the sign-in origin; starts the sign-in on its page. */
  async onPageFinished(url: string | undefined): Promise<void> {
    this.logger.verbose(`web view finished: ${loggableUrl(url)}`);
    if (url === undefined || !this.sites.isSignInOrigin(url)) return;
    const mf = await this.cookies.getCookie(url, MF_COOKIE);
    const mfCompat = await this.cookies.getCookie(url, MF_COMPAT_COOKIE);
    if (mf !== undefined && mf !== this.mfCookie) await this.storage.setMfCookie(mf);
    if (mfCompat !== undefined && mfCompat !== this.mfCompatCookie) await this.storage.setMfCompatCookie(mfCompat);
    if (this.sites.isSignInPage(url)) {
      this.authenticate(url).catch((error: unknown) => this.logger.error("web view: automatic sign-in failed", error));
    }
  }

  /**
   * On the sign-in page: writes the cookies, then posts the stored pair once. A page that was not
   * opened on a service origin, a missing pair or a sign-in that could not go over https shows
   * the sign-in page for the member instead.
   */
  async authenticate(signInUrl: string): Promise<void> {
    this.logger.verbose("authenticate called");
    if (!this.sites.isServiceOrigin(this.url) || !this.sites.isSignInPage(signInUrl)) {
      this.show();
      return;
    }
    await this.writeCookies();
    const query = new URL(signInUrl).searchParams;
    // An "action" is the provider showing the answer to an earlier post.
    if (query.has("action") || this.isLoginPosted) return;
    const email = await this.storage.getUserEmail();
    const password = await this.storage.getUserPassword();
    const postUrl = this.sites.signInPostUrl(query.get("state") ?? "");
    const controller = this.webViewController;
    if (email === undefined || password === undefined || postUrl === undefined || controller === undefined) {
      this.show();
      return;
    }
    controller.postForm(postUrl, signInFormBody(query.get("state") ?? "", email, password));
    this.isLoginPosted = true;
  }

  private show(): void {
    if (this.isVisible) return;
    this.isVisible = true;
    this.setState();
  }

  private async writeCookies(): Promise<void> {
    const cookies: [string, string | undefined][] = [
      [MF_COOKIE, this.mfCookie],
      [MF_COMPAT_COOKIE, this.mfCompatCookie],
      ["c_healthcheck", "confirmed"],
      ["adult_certificated", "true"],
    ];
    const reviewerKey = await this.storage.getNorvaApiDraftReviewerKey();
    // Throws when a reviewer key is stored but its cookie has no name configured.
    if (reviewerKey !== undefined) cookies.push([this.sites.reviewerCookieName, reviewerKey]);
    const domain = this.sites.cookieDomain;
    for (const [name, value] of cookies) {
      if (value === undefined) continue;
      await this.cookies.setCookie(this.url, { name, value, domain, path: "/", secure: true });
    }
  }
}
