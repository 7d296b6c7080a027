import { BaseService } from "../../../base/services/base_service";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";

/** The page a deep link's "path" query names, compared exactly. */
export const DEEP_LINK_PATHS: ReadonlyMap<string, string> = new Map([
  ["home", "/home"],
  ["store-and-use/campaign", "/store-and-use/campaign"],
]);

const HOME_PATH = "/home";

/** The first value of `name` in the query of `url`; undefined when it has none or is no URL. */
function queryParameter(url: string, name: string): string | undefined {
  // The query ends where the fragment begins: a "?" inside the fragment starts none.
  const fragment = url.indexOf("#");
  const beforeFragment = fragment < 0 ? url : url.slice(0, fragment);
  const start = beforeFragment.indexOf("?");
  if (start < 0) return undefined;
  const query = beforeFragment.slice(start + 1);
  for (const pair of query.split("&")) {
    const equals = pair.indexOf("=");
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? "" : pair.slice(equals + 1);
    try {
      if (decodeURIComponent(key.replace(/\+/g, " ")) === name) return decodeURIComponent(value.replace(/\+/g, " "));
    } catch {
      // A broken percent-encoding: not a URL.
      return undefined;
    }
  }
  return undefined;
}

/**
 * Maps deep-link URLs to routes and keeps at most one pending route, which the home page opens
 * after its first frame (a deferred deep link of install attribution).
 */
export class DeepLinkService extends BaseService {
  private pending: string | undefined;

  constructor(logger?: AbstractLogger) {
    super(logger);
  }

  /** The pending route path. */
  get path(): string | undefined {
    return this.pending;
  }

  /** The route named by the URL's "path" query; undefined for anything else. */
  extractDeepLinkPath(url: string): string | undefined {
    if (/\s/.test(url)) return undefined;
    const value = queryParameter(url, "path");
    return value === undefined ? undefined : DEEP_LINK_PATHS.get(value);
  }

  /** Keeps `path` as the pending route; an empty text and home (shown anyway) are ignored. */
  setPath(path: string): void {
    if (path === "" || path === this.pending || path === HOME_PATH) return;
    this.pending = path;
  }

  resetPath(): void {
    this.pending = undefined;
  }
}
