import type { Environment } from "../../../config/environment";

/** A web address over https or plain http; undefined for a text that is none, or a script or data URL. */
export function httpUrl(text: string): URL | undefined {
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
}

/** The origin (scheme, host, port) of a URL text; undefined when it does not parse or has none. */
export function originOf(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const origin = new URL(url).origin;
  return origin === "null" ? undefined : origin;
}

/** Loopback hosts: "localhost", 127.0.0.0/8 and [::1]. */
/** Second-level labels under a country's domain that are open to anyone (as in "co.jp", "com.au"). */
const PUBLIC_SECOND_LEVELS = new Set([
  "ac",
  "ad",
  "co",
  "com",
  "ed",
  "edu",
  "go",
  "gov",
  "gr",
  "lg",
  "ne",
  "net",
  "or",
  "org",
]);

/** Labels of the host's registrable domain: "norva.example" is two, "norva.co.jp" three. */
function registrableLabels(reversedLabels: readonly string[]): number {
  const [top = "", second = ""] = reversedLabels;
  return top.length === 2 && PUBLIC_SECOND_LEVELS.has(second) ? 3 : 2;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Whether a URL may carry a credential or load at all: https, or http to a loopback host. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && isLoopbackHost(url.hostname));
}

/** Whether `path` is `base` or below it, segment by segment. */
function isPathUnder(path: string, base: string): boolean {
  return base === "" || path === base || path.startsWith(`${base}/`);
}

const SECRET_QUERY_KEYS = new Set(["code", "state"]);

/** The URL as a log line may show it: the sign-in's "code" and "state" values masked. */
export function loggableUrl(url: string | undefined): string {
  if (url === undefined) return "null";
  if (!URL.canParse(url)) return "(unparsable URL)";
  const parsed = new URL(url);
  let masked = false;
  for (const key of [...parsed.searchParams.keys()]) {
    if (SECRET_QUERY_KEYS.has(key)) {
      parsed.searchParams.set(key, "***");
      masked = true;
    }
  }
  return masked ? parsed.toString() : url;
}

/** The sign-in form, encoded as an HTML form posts it (UTF-8, space as "+"). */
export function signInFormBody(state: string, username: string, password: string): string {
  return new URLSearchParams([
    ["state", state],
    ["username", username],
    ["password", password],
    ["action", "default"],
  ]).toString();
}

/** What the web views do with a URL a page wants to load. */
export type NavigationDecision =
  | { readonly kind: "load" }
  /** Opened outside the app (the phone, the store, another app); the web view stays where it is. */
  | { readonly kind: "launch"; readonly url: string };

/**
 * The URL an intent link relaunches: the scheme named after "scheme=" (up to the next ";"),
 * with the link's host, path and query; its fragment, which holds the intent's fields, goes.
 */
export function intentLaunchUrl(url: string): string {
  // The intent's fields are its fragment: a "scheme=" in the query belongs to the page.
  const fields = url.includes("#") ? url.slice(url.indexOf("#")) : url;
  const scheme = /scheme=([^;]*)/.exec(fields)?.[1] ?? "";
  const rest = url.slice(url.indexOf(":") + 1).split("#")[0] ?? "";
  const withAuthority = /^\/\/([^/?]*)(.*)$/.exec(rest);
  if (withAuthority === null) return `${scheme}:${rest}`;
  // The host alone: user info and port are not carried over.
  const host = (withAuthority[1] ?? "").replace(/^[^@]*@/, "").replace(/:\d*$/, "");
  return `${scheme}://${host}${withAuthority[2] ?? ""}`;
}

/**
 * Intent links relaunch with the scheme they name; "tel:", the map service's plain web address
 * and "market://" open outside unchanged; everything else loads in the web view.
 */
export function navigationDecision(url: string, mapServiceUrl: string | undefined): NavigationDecision {
  if (/^intent:/i.test(url)) return { kind: "launch", url: intentLaunchUrl(url) };
  const outside = ["tel:", "market://", ...(mapServiceUrl === undefined ? [] : [mapServiceUrl])];
  if (outside.some((prefix) => url.startsWith(prefix))) return { kind: "launch", url };
  return { kind: "load" };
}

/**
 * The member service's sites as the web views see them, read from the environment file at use:
 * the member site, the sign-in host of "NORVA_SSO_BASE_URL" and the club site are the origins
 * that get the service's cookies and the automatic sign-in. Origins are compared whole.
 */
export class WebViewSites {
  constructor(private readonly environment: Environment) {}

  /** The sign-in base URL; a missing key fails naming it. */
  private get signInBase(): URL {
    return new URL(this.environment.get("NORVA_SSO_BASE_URL"));
  }

  private get basePath(): string {
    return this.signInBase.pathname.replace(/\/+$/, "");
  }

  private get signInPath(): string {
    return `${this.basePath}/u/login`;
  }

  /** The map service's web address in plain form, whose links open outside; none when not configured. */
  get mapServiceUrl(): string | undefined {
    return this.environment.maybeGet("NORVA_MAP_SERVICE_WEB_URL");
  }

  /** The name of the draft-reviewer cookie; a missing key fails naming it. */
  get reviewerCookieName(): string {
    return this.environment.get("DRAFT_REVIEWER_KEY");
  }

  get signInOrigin(): string {
    return this.signInBase.origin;
  }

  /** Origins that get the cookies and whose pages may lead to the automatic sign-in. */
  get serviceOrigins(): ReadonlySet<string> {
    const urls = [
      this.environment.get("NORVA_WEB_BASE_URL"),
      this.environment.get("NORVA_SSO_BASE_URL"),
      this.environment.maybeGet("NORVA_DUVO_X_CLUB_BASE_URL"),
    ];
    return new Set(urls.map((u) => (u === undefined ? undefined : originOf(u))).filter((o) => o !== undefined));
  }

  isServiceOrigin(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && this.serviceOrigins.has(origin);
  }

  isSignInOrigin(url: string): boolean {
    return originOf(url) === this.signInOrigin;
  }

  /** The identity provider's sign-in page: the sign-in origin and the path "/u/login" below its base. */
  isSignInPage(url: string): boolean {
    if (!this.isSignInOrigin(url)) return false;
    const path = new URL(url).pathname;
    return path === this.signInPath || path === `${this.signInPath}/`;
  }

  /**
   * A page of the identity provider (its origin, below its base path) other than its
   * multi-factor pages: the member does not see it.
   */
  isHiddenSignInStep(url: string): boolean {
    if (!this.isSignInOrigin(url)) return false;
    const path = new URL(url).pathname;
    // Its multi-factor pages are "/u/mfa" and the pages named after it ("/u/mfa-otp-challenge").
    return isPathUnder(path, this.basePath) && !path.startsWith(`${this.basePath}/u/mfa`);
  }

  /**
   * Where the sign-in form goes: the sign-in page with its "state", over https (plain http is
   * kept for a loopback host only, the local stand-in); undefined when it could not be secure.
   */
  signInPostUrl(state: string): string | undefined {
    const target = new URL(this.signInPath, this.signInBase);
    if (!isLoopbackHost(target.hostname)) target.protocol = "https:";
    target.search = new URLSearchParams({ state }).toString();
    return isSecureOrLoopback(target) ? target.toString() : undefined;
  }

  /**
   * The domain attribute of the service's cookies: the parent domain that the member site and
   * the sign-in host share, with a leading dot, when it is a registrable domain of its own; the
   * member site's host otherwise, never a public suffix such as ".co.jp". None (the page's host
   * alone) for a loopback or IP host.
   */
  get cookieDomain(): string | undefined {
    const site = new URL(this.environment.get("NORVA_WEB_BASE_URL")).hostname;
    const signIn = this.signInBase.hostname;
    if (isLoopbackHost(site) || /^[\d.]+$|^\[/.test(site)) return undefined;
    const a = site.split(".").reverse();
    const b = signIn.split(".").reverse();
    let shared = 0;
    while (shared < a.length && a[shared] === b[shared]) shared += 1;
    return shared >= registrableLabels(a) ? `.${a.slice(0, shared).reverse().join(".")}` : `.${site}`;
  }
}
