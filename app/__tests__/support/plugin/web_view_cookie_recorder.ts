import type {
  AbstractWebViewCookieService,
  WebViewCookie,
} from "../../../app/services/plugin/abstract/abstract_web_view_cookie_service";

/** The web views' cookies where the platform's store is out of reach (tests): keeps them in memory. */
export class WebViewCookieRecorder implements AbstractWebViewCookieService {
  clearCount = 0;
  /** Every write, in order. */
  readonly written: { readonly url: string; readonly cookie: WebViewCookie }[] = [];
  /** What `getCookie` answers, by cookie name, whatever the URL. */
  readonly stored = new Map<string, string>();
  /** The URLs that were read, in order. */
  readonly readUrls: string[] = [];

  setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    this.written.push({ url, cookie });
    this.stored.set(cookie.name, cookie.value);
    return Promise.resolve();
  }

  getCookie(url: string, name: string): Promise<string | undefined> {
    this.readUrls.push(url);
    return Promise.resolve(this.stored.get(name));
  }

  clearAll(): Promise<boolean> {
    this.clearCount += 1;
    this.stored.clear();
    return Promise.resolve(true);
  }
}
