// Phones: the web views' cookie manager. The web variant is web_view_cookie_service.web.ts.
import type { AbstractWebViewCookieService, WebViewCookie } from "./abstract/abstract_web_view_cookie_service";
import type { CookieManagerStatic } from "@react-native-cookies/cookies";

// Loaded on first use: the module fails at import where its native side is missing.
async function cookieManager(): Promise<CookieManagerStatic> {
  return (await import("@react-native-cookies/cookies")).default;
}

/** The cookies of react-native-webview, through @react-native-cookies/cookies. */
export class WebViewCookieService implements AbstractWebViewCookieService {
  async setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    const manager = await cookieManager();
    // iOS keeps the web views' cookies in WebKit's own store.
    await manager.set(
      url,
      { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path, secure: cookie.secure },
      true,
    );
  }

  async getCookie(url: string, name: string): Promise<string | undefined> {
    const manager = await cookieManager();
    return (await manager.get(url, true))[name]?.value;
  }

  async clearAll(): Promise<boolean> {
    const manager = await cookieManager();
    return manager.clearAll(true);
  }
}

export function createWebViewCookieService(): AbstractWebViewCookieService {
  return new WebViewCookieService();
}
