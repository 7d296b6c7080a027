// Phones: the web views' cookie manager. The web variant is web_view_cookie_service.web.ts.
import type { AbstractWebViewCookieService } from "./abstract/abstract_web_view_cookie_service";

/** The cookies of react-native-webview, through @react-native-cookies/cookies. */
export class WebViewCookieService implements AbstractWebViewCookieService {
  async clearAll(): Promise<boolean> {
    // Loaded on first use: the module fails at import where its native side is missing.
    const { default: CookieManager } = await import("@react-native-cookies/cookies");
    // iOS keeps the web views' cookies in WebKit's own store.
    return CookieManager.clearAll(true);
  }
}

export function createWebViewCookieService(): AbstractWebViewCookieService {
  return new WebViewCookieService();
}
