// Web: the web views are frames of the app's own origin, whose cookies are the document's.
// Cookies of other origins are out of the page's reach. The phone variant is web_view_cookie_service.native.ts.
import type { AbstractWebViewCookieService, WebViewCookie } from "./abstract/abstract_web_view_cookie_service";

function isOwnOrigin(url: string): boolean {
  return URL.canParse(url) && new URL(url).origin === window.location.origin;
}

/** The document's cookies, for the frames of the app's own origin. */
export class BrowserWebViewCookieService implements AbstractWebViewCookieService {
  setCookie(url: string, cookie: WebViewCookie): Promise<void> {
    if (!isOwnOrigin(url)) return Promise.resolve();
    const parts = [`${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}`, `path=${cookie.path}`];
    if (cookie.domain !== undefined) parts.push(`domain=${cookie.domain}`);
    if (cookie.secure) parts.push("secure");
    document.cookie = parts.join("; ");
    return Promise.resolve();
  }

  getCookie(url: string, name: string): Promise<string | undefined> {
    if (!isOwnOrigin(url)) return Promise.resolve(undefined);
    for (const pair of document.cookie.split(";")) {
      const eq = pair.indexOf("=");
      if (eq < 0 || decodeURIComponent(pair.slice(0, eq).trim()) !== name) continue;
      return Promise.resolve(decodeURIComponent(pair.slice(eq + 1).trim()));
    }
    return Promise.resolve(undefined);
  }

  /** Expires every cookie the document can see (HttpOnly ones are the server's to end). */
  clearAll(): Promise<boolean> {
    for (const pair of document.cookie.split(";")) {
      const name = pair.split("=")[0]?.trim() ?? "";
      if (name !== "") document.cookie = `${name}=; path=/; max-age=0`;
    }
    return Promise.resolve(true);
  }
}

export function createWebViewCookieService(): AbstractWebViewCookieService {
  return new BrowserWebViewCookieService();
}
