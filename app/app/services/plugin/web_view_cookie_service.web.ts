// Web: the web views are frames of the app's own origin, whose cookies are the document's.
// Cookies of other origins are out of the page's reach. The phone variant is web_view_cookie_service.native.ts.
import { env } from "../../../config/environment";

import type { AbstractWebViewCookieService, WebViewCookie } from "./abstract/abstract_web_view_cookie_service";

/** What the identity provider's page after a logout posts to the page that framed it. */
const LOGGED_OUT_MESSAGE = "norva:logged-out";

/** How long the provider's logout may take before the frame that runs it is given up. */
const SESSION_END_TIMEOUT_MS = 10_000;

/** The identity provider's logout endpoint from its discovery document, if it has one. */
async function endSessionEndpoint(issuer: string): Promise<string | undefined> {
  const response = await fetch(`${issuer.replace(/\/+$/, "")}/.well-known/openid-configuration`);
  if (!response.ok) return undefined;
  const endpoint = ((await response.json()) as { end_session_endpoint?: unknown }).end_session_endpoint;
  return typeof endpoint === "string" ? endpoint : undefined;
}

/**
 * Ends the identity provider's session of this browser (and the member site's with it), which
 * the provider keeps in an HttpOnly cookie: its logout page runs in a hidden frame, sends its
 * own form, and lands on the page that confirms the logout, which tells this page. True once it has.
 */
async function endProviderSession(timeoutMs = SESSION_END_TIMEOUT_MS): Promise<boolean> {
  const issuer = env.maybeGet("AUTH0_ISSUER");
  const clientId = env.maybeGet("AUTH0_CLIENT_ID");
  if (issuer === undefined || clientId === undefined) return false;
  const endpoint = await endSessionEndpoint(issuer);
  if (endpoint === undefined) return false;
  const url = new URL(endpoint);
  url.searchParams.set("client_id", clientId);
  return new Promise((resolve) => {
    const frame = document.createElement("iframe");
    frame.hidden = true;
    frame.title = "logout";
    const finish = (ended: boolean): void => {
      clearTimeout(timer);
      window.removeEventListener("message", onMessage);
      frame.remove();
      resolve(ended);
    };
    // The page after the logout says so to the page that framed it.
    const onMessage = (event: MessageEvent): void => {
      if (event.source === frame.contentWindow && event.data === LOGGED_OUT_MESSAGE) finish(true);
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    window.addEventListener("message", onMessage);
    frame.src = url.href;
    document.body.appendChild(frame);
  });
}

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

  /**
   * Expires every cookie the document can see; the HttpOnly sessions of the identity provider
   * and the member site are the servers' to end, so the provider is asked to.
   */
  clearAll(): Promise<boolean> {
    for (const pair of document.cookie.split(";")) {
      const name = pair.split("=")[0]?.trim() ?? "";
      if (name !== "") document.cookie = `${name}=; path=/; max-age=0`;
    }
    return endProviderSession();
  }
}

export function createWebViewCookieService(): AbstractWebViewCookieService {
  return new BrowserWebViewCookieService();
}
