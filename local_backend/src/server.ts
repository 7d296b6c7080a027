import http from "node:http";


import { Router, type HttpMethod } from "./router";
import { staticHandler } from "./static";

import type { AddressInfo } from "node:net";

export const DEFAULT_PORT = 8787;
export const LOOPBACK_HOST = "127.0.0.1";

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  readonly port: number;
  /** Folder of the app's web export; without it only the API routes are served. */
  readonly staticDir?: string;
}

export interface RunningServer {
  readonly server: http.Server;
  readonly port: number;
  readonly origin: string;
  close(): Promise<void>;
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
  });
  res.end(text);
}

/** The routes of the stand-in; feature modules add theirs here, before the static files. */
export function buildRouter(options: Pick<ServerOptions, "staticDir">): Router {
  const router = new Router();
  router.get("/healthz", ({ res }) => sendJson(res, 200, { status: "ok" }));
  if (options.staticDir !== undefined) {
    router.get("/*", staticHandler(options.staticDir));
  }
  return router;
}

export function createServer(options: Pick<ServerOptions, "staticDir">): http.Server {
  const router = buildRouter(options);
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", `http://${LOOPBACK_HOST}`);
    router
      .handle(req, res, url)
      .then((taken) => {
        if (taken) return;
        const method = (req.method ?? "GET").toUpperCase();
        const methods = router.methodsFor(url.pathname);
        const known = methods.has(method as HttpMethod) || (method === "HEAD" && methods.has("GET"));
        if (methods.size > 0 && !known) {
          res.setHeader("allow", [...methods].join(", "));
          sendJson(res, 405, { error: "method not allowed" });
        } else {
          sendJson(res, 404, { error: "not found" });
        }
      })
      .catch((error: unknown) => {
        // Keep serving: one failing handler must not take the stand-in down.
        console.error("local_backend: handler failed:", error instanceof Error ? error.message : error);
        if (!res.headersSent) sendJson(res, 500, { error: "internal error" });
        else res.destroy();
      });
  });
}

/** Starts the stand-in on loopback; resolves once it listens. */
export function startServer(options: ServerOptions): Promise<RunningServer> {
  const server = createServer(options);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, LOOPBACK_HOST, () => {
      server.off("error", reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        server,
        port,
        origin: `http://${LOOPBACK_HOST}:${port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
