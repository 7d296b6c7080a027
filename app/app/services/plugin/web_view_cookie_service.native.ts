// Phones: the web views' cookie manager. The web variant is web_view_cookie_service.web.ts.
import type { AbstractWebViewCookieService, WebViewCookie } from "./abstract/abstract_web_view_cookie_service";
import type CookieManagerModule from "@preeternal/react-native-cookie-manager";

type CookieManager = typeof CookieManagerModule;

// Loaded on first use: the module fails at import where its native side is missing.
async function cookieManager(): Promise<CookieManager> {
  return (await import("@preeternal/react-native-cookie-manager")).default;
}

// iOS web views read WebKit's own store, not Foundation's; Android has one store for both.
const WEB_VIEW_STORE = { iosCookieStore: "webKit" } as const;

/** The cookies of react-native-webview, through @preeternal/react-native-cookie-manager. */
export class WebViewCookieService implements AbstractWebViewCookieService {
  async setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    const manager = await cookieManager();
    await manager.set(
      url,
      { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path, secure: cookie.secure },
      WEB_VIEW_STORE,
    );
  }

  async getCookie(url: string, name: string): Promise<string | undefined> {
    const manager = await cookieManager();
    return (await manager.get(url, WEB_VIEW_STORE))[name]?.value;
  }

  async clearAll(): Promise<boolean> {
    const manager = await cookieManager();
    return manager.clearAll(WEB_VIEW_STORE);
  }
}

export function createWebViewCookieService(): AbstractWebViewCookieService {
  return new WebViewCookieService();
}
