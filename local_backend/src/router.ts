import type { IncomingMessage, ServerResponse } from "node:http";

export type HttpMethod = "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE" | "OPTIONS";

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** Values of the `:name` segments of the matched pattern. */
  readonly params: Readonly<Record<string, string>>;
}

/** A handler answers the request; returning `false` hands it on to the next matching route. */
export type RouteHandler = (ctx: RouteContext) => Promise<boolean | void> | boolean | void;

interface Route {
  readonly method: HttpMethod;
  readonly segments: readonly string[];
  readonly prefix: boolean;
  /** Named by a 405's Allow list; a fallback route is not. */
  readonly listed: boolean;
  readonly handler: RouteHandler;
}

function splitPath(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * A small table of routes: patterns like "/api/spots/:id", or "/site/*" for a whole subtree.
 * Routes are tried in the order they were added.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, pattern: string, handler: RouteHandler, listed = true): this {
    const segments = splitPath(pattern);
    const prefix = segments[segments.length - 1] === "*";
    if (prefix) segments.pop();
    this.routes.push({ method, segments, prefix, listed, handler });
    return this;
  }

  /**
   * A GET route that takes what nothing else took (the web build's files and app routes); it
   * never makes another method's request a 405.
   */
  fallback(pattern: string, handler: RouteHandler): this {
    return this.add("GET", pattern, handler, false);
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add("POST", pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add("PUT", pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add("DELETE", pattern, handler);
  }

  /** Methods of the routes that match the path (a 405 rather than a 404 names them). */
  methodsFor(pathname: string): ReadonlySet<HttpMethod> {
    const parts = splitPath(pathname);
    return new Set(this.routes.filter((r) => r.listed && match(r, parts) !== undefined).map((r) => r.method));
  }

  /** Runs the first matching handler that takes the request; `false` when none did. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const method = (req.method ?? "GET").toUpperCase();
    const parts = splitPath(url.pathname);
    for (const route of this.routes) {
      // A GET route also answers HEAD, as node's http drops the body of a HEAD reply.
      if (route.method !== method && !(route.method === "GET" && method === "HEAD")) continue;
      const params = match(route, parts);
      if (params === undefined) continue;
      const taken = await route.handler({ req, res, url, params });
      if (taken !== false) return true;
    }
    return false;
  }
}

function match(route: Route, parts: readonly string[]): Record<string, string> | undefined {
  if (route.prefix ? parts.length < route.segments.length : parts.length !== route.segments.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < route.segments.length; i++) {
    const seg = route.segments[i] ?? "";
    const part = parts[i] ?? "";
    if (seg.startsWith(":")) {
      let value: string;
      try {
        value = decodeURIComponent(part);
      } catch {
        return undefined;
      }
      params[seg.slice(1)] = value;
    } else if (seg !== part) {
      return undefined;
    }
  }
  return params;
}
