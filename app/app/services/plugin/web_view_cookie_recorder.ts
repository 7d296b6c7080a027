import type { AbstractWebViewCookieService } from "./abstract/abstract_web_view_cookie_service";

/** The web views' cookies where the platform's store is out of reach (web, tests): records the calls. */
export class WebViewCookieRecorder implements AbstractWebViewCookieService {
  clearCount = 0;

  clearAll(): Promise<boolean> {
    this.clearCount += 1;
    return Promise.resolve(true);
  }
}
