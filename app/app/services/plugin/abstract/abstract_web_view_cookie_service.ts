import { serviceToken } from "../../../../base/services/service_token";

/** A cookie written into the web views' store; session cookie, never HttpOnly. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  /** With its leading dot; absent for a cookie of the URL's host alone. */
  readonly domain?: string;
  readonly path: string;
  readonly secure: boolean;
}

/** The cookie store of the in-app web views. */
export interface AbstractWebViewCookieService {
  /** Writes `cookie` for `url`. */
  setCookie(url: string, cookie: WebViewCookie): Promise<void>;
  /** The value of the cookie `name` that a request to `url` would carry, if any. */
  getCookie(url: string, name: string): Promise<string | undefined>;
  /** Removes every cookie of the web views; true when the platform confirmed it. */
  clearAll(): Promise<boolean>;
}

export const AbstractWebViewCookieServiceToken =
  serviceToken<AbstractWebViewCookieService>("AbstractWebViewCookieService");
