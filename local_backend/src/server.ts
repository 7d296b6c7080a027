import http from "node:http";

import { registerAccountRoutes } from "./api/account_routes";
import { AccessTokens } from "./api/credentials";
import { registerDeviceRoutes } from "./api/device_routes";
import { registerHomeRoutes } from "./api/home_routes";
import { MemberApi } from "./api/member_api";
import { registerNewsRoutes } from "./api/news_routes";
import { registerSpotRoutes } from "./api/spot_routes";
import { BodyAllowance, BODY_ALLOWANCE_PER_ADDRESS, BODY_ALLOWANCE_TOTAL } from "./bodies";
import { capConnectionsPerAddress } from "./connections";
import { MEMBERS } from "./fixtures/members";
import { EVERY_ANSWER_HEADERS, LOOPBACK_ORIGIN, sendJson, sendText } from "./http_util";
import { IdentityProvider, type AccountDirectory } from "./identity/identity_provider";
import { Links } from "./links";
import { mediaHandler } from "./media";
import { Router, type HttpMethod } from "./router";
import { loadSettings, serviceMounts, type StandInSettings } from "./settings";
import { MemberSite } from "./site/member_site";
import { AccumulationSocket } from "./socket";
import { registerStartUpSwitches, StartUpSwitches, type StartUpSettings } from "./start_up_switches";
import { StandInState } from "./state";
import { staticHandler } from "./static";
import { registerTestHooks } from "./test_hooks";
import { DEFAULT_UPLOAD_LIMIT, ObjectStore } from "./uploads";

import type { AddressInfo } from "node:net";

export { sendJson } from "./http_util";

export { DEFAULT_PORT } from "./cli";
export const LOOPBACK_HOST = "127.0.0.1";
/** Path of the object store that the presigned upload URLs name. */
export const UPLOAD_PATH = "/storage";

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  readonly port: number;
  /** Folder of the app's web export; without it only the stand-in's own routes are served. */
  readonly staticDir?: string;
  /** Environment file whose paths and shared settings the stand-in takes (default app/.env.example). */
  readonly envFile?: string;
  /** Largest photo upload, in bytes. */
  readonly uploadLimitBytes?: number;
  /** The maintenance flag and latest build numbers that the app's start-up reads. */
  readonly startUp?: StartUpSettings;
  /** The browser journeys' stand-in: the start-up switches and the hooks of test_hooks.ts; never on outside the tests. */
  readonly testMode?: boolean;
}

export interface RunningServer {
  readonly server: http.Server;
  readonly port: number;
  readonly origin: string;
  readonly settings: StandInSettings;
  /** Base URL of the member service's REST API. */
  readonly apiBaseUrl: string;
  readonly socketUrl: string;
  readonly issuer: string;
  /** Stops at once: every connection is cut. */
  close(): Promise<void>;
  /**
   * Stops as a server does on SIGTERM: no new connections, requests in flight are answered,
   * sockets close with "going away" (1001); what is still open after `graceMs` is cut.
   */
  shutdown(graceMs?: number): Promise<void>;
}

const accounts: AccountDirectory = {
  byMemberId: (memberId) => MEMBERS.find((m) => m.memberId === memberId),
  authenticate: (email, password) => {
    const member = MEMBERS.find((m) => m.email.toLowerCase() === email.trim().toLowerCase());
    return member !== undefined && member.password === password ? member : undefined;
  },
};

interface CorsRules {
  readonly methods: string;
  readonly headers: string;
  /** Reply headers that the page's script may read. */
  readonly exposed: string;
}

const API_CORS: CorsRules = {
  methods: "GET, POST, PUT, DELETE",
  headers:
    "accept, content-type, user-agent, norva-site-id, norva-access-token, norva-user-id, norva-map-access-token, authorization, auth-client-id",
  exposed: "set-cookie",
};

/** The photo upload PUTs the bytes to the presigned URL, as to an object store. */
const UPLOAD_CORS: CorsRules = { methods: "PUT", headers: "content-type", exposed: "etag" };

/**
 * Cross-origin calls from a development server of the app on another loopback port (the web
 * build that the stand-in serves itself needs none of this). True when the preflight is answered.
 */
function allowLoopbackOrigin(req: http.IncomingMessage, res: http.ServerResponse, rules: CorsRules): boolean {
  const origin = req.headers.origin;
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return false;
  res.setHeader("access-control-allow-origin", origin);
  res.setHeader("vary", "origin");
  res.setHeader("access-control-expose-headers", rules.exposed);
  if (req.method === "OPTIONS" && req.headers["access-control-request-method"] !== undefined) {
    res.writeHead(204, {
      "access-control-allow-methods": rules.methods,
      "access-control-allow-headers": rules.headers,
      "access-control-max-age": "600",
    });
    res.end();
    return true;
  }
  return false;
}

/** Whether the path is the mount itself or below it, segment by segment as the router matches. */
function isUnder(pathname: string, mount: string): boolean {
  const parts = pathname.split("/").filter((s) => s !== "");
  const base = mount.split("/").filter((s) => s !== "");
  return base.every((segment, i) => parts[i] === segment);
}

/** Adds every route of the stand-in, the app's web export last (its fallback takes the paths left over). */
function addRoutes(
  router: Router,
  settings: StandInSettings,
  parts: { api: MemberApi; identity: IdentityProvider; site: MemberSite; uploads: ObjectStore },
  staticDir: string | undefined,
): void {
  router.get("/healthz", ({ res }) => sendJson(res, 200, { status: "ok" }));
  router.get("/media/:file", mediaHandler);
  // Images whose paths the app appends to the member site's base URL.
  router.get(`${settings.sitePath}/media/:file`, mediaHandler);
  registerAccountRoutes(parts.api);
  registerHomeRoutes(parts.api);
  registerSpotRoutes(parts.api);
  registerDeviceRoutes(parts.api);
  registerNewsRoutes(parts.api);
  router.put(`${UPLOAD_PATH}/*`, (ctx) => parts.uploads.handlePut(ctx));
  for (const method of ["GET", "POST", "OPTIONS", "DELETE", "PUT"] as const) {
    router.add(method, `${settings.issuerPath}/*`, ({ req, res }) => parts.identity.handle(req, res));
  }
  router.get(`${settings.ssoPath}/u/login`, ({ req, res, url }) => parts.identity.handleLogin(req, res, url));
  router.post(`${settings.ssoPath}/u/login`, ({ req, res, url }) => parts.identity.handleLogin(req, res, url));
  router.get(settings.socketPath, ({ res }) =>
    sendText(
      res,
      426,
      "application/json; charset=utf-8",
      JSON.stringify({ error: "upgrade_required", message: "this path takes WebSocket connections" }),
      {
        upgrade: "websocket",
      },
    ),
  );
  parts.site.register(router);
  if (staticDir === undefined) return;
  // The stand-in's own services keep their own error replies: the app's index.html is no answer
  // to an unknown API or site path.
  const reserved = ["/healthz", "/media", UPLOAD_PATH, ...serviceMounts(settings)];
  const serveStatic = staticHandler(staticDir);
  router.fallback("/*", (ctx) =>
    reserved.some((mount) => isUnder(ctx.url.pathname, mount)) ? false : serveStatic(ctx),
  );
}

function handleRequests(router: Router, settings: StandInSettings): http.RequestListener {
  return (req, res) => {
    for (const [name, value] of Object.entries(EVERY_ANSWER_HEADERS)) res.setHeader(name, value);
    const url = new URL(req.url ?? "/", `http://${LOOPBACK_HOST}`);
    if (isUnder(url.pathname, settings.apiPath) && allowLoopbackOrigin(req, res, API_CORS)) return;
    if (isUnder(url.pathname, UPLOAD_PATH) && allowLoopbackOrigin(req, res, UPLOAD_CORS)) return;
    router
      .handle(req, res, url)
      .then((taken) => {
        if (taken) return;
        const method = (req.method ?? "GET").toUpperCase();
        const methods = router.methodsFor(url.pathname);
        const known = methods.has(method as HttpMethod) || (method === "HEAD" && methods.has("GET"));
        if (methods.size > 0 && !known) {
          res.setHeader("allow", [...methods].join(", "));
          sendJson(res, 405, { error: "method_not_allowed", message: `${method} is not allowed here` });
        } else {
          sendJson(res, 404, { error: "not_found", message: "not found" });
        }
      })
      .catch((error: unknown) => {
        // Keep serving: one failing handler must not take the stand-in down.
        console.error("local_backend: handler failed:", error instanceof Error ? error.message : error);
        if (!res.headersSent) sendJson(res, 500, { error: "internal_error", message: "internal error" });
        else res.destroy();
      });
  };
}

/**
 * Starts the stand-in on loopback: the member service's REST API, the accumulation socket, the
 * object store of the photo uploads, the identity provider, the member-site pages and, with a
 * folder, the app's web export. Resolves once it listens; its URLs are on its own port.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = loadSettings(options.envFile);
  // Time-outs as a production server keeps them: a client that sends its headers or its
  // request slowly loses the connection instead of holding it.
  const server = http.createServer({
    headersTimeout: 20_000,
    requestTimeout: 60_000,
    keepAliveTimeout: 5_000,
    connectionsCheckingInterval: 1_000,
  });
  capConnectionsPerAddress(server);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, LOOPBACK_HOST, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${LOOPBACK_HOST}:${port}`;
  const now = (): number => Date.now();

  const state = new StandInState(now());
  const links = new Links(origin, settings);
  const accessTokens = new AccessTokens();
  const uploadLimit = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  // A larger upload limit widens the allowances: an address may still send two photos at once.
  const perAddress = Math.max(BODY_ALLOWANCE_PER_ADDRESS, 2 * uploadLimit + 4 * 1024 * 1024);
  const bodies = new BodyAllowance({ perAddress, total: Math.max(BODY_ALLOWANCE_TOTAL, 4 * perAddress) });
  const identity = new IdentityProvider({ origin, settings, accounts, bodies });
  identity.onFamilyGone((family) => accessTokens.revokeFamily(family));
  const uploads = new ObjectStore({
    origin,
    path: UPLOAD_PATH,
    maxBytes: uploadLimit,
    bodies,
  });
  const router = new Router();
  if (options.testMode === true) registerTestHooks(router, { state, uploads, uploadPath: UPLOAD_PATH });
  const api = new MemberApi(router, {
    settings,
    state,
    links,
    accessTokens,
    verifyIdToken: (idToken, clientId) => identity.verifyIdToken(idToken, clientId),
    uploads,
    bodies,
    now,
  });
  const site = new MemberSite(settings, state, identity, now);
  // Before the account routes: the switches answer the maintenance check.
  registerStartUpSwitches(router, api, {
    switches: new StartUpSwitches(options.startUp),
    testMode: options.testMode === true,
  });
  addRoutes(router, settings, { api, identity, site, uploads }, options.staticDir);
  server.on("request", handleRequests(router, settings));
  const socket = new AccumulationSocket({ path: settings.socketPath, state, accessTokens, links, now });
  socket.attach(server);

  return {
    server,
    port,
    origin,
    settings,
    apiBaseUrl: `${origin}${settings.apiPath}`,
    socketUrl: `ws://${LOOPBACK_HOST}:${port}${settings.socketPath}`,
    issuer: identity.issuer,
    close: () =>
      new Promise<void>((done, fail) => {
        socket.close();
        server.close((err) => (err ? fail(err) : done()));
        server.closeAllConnections();
      }),
    shutdown: (graceMs = 10_000) =>
      new Promise<void>((done) => {
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        socket.goAway();
        // Keep-alive connections that fall idle go as soon as their request is answered.
        const idle = setInterval(() => server.closeIdleConnections(), 50);
        const force = setTimeout(() => {
          socket.close();
          server.closeAllConnections();
        }, graceMs);
        void closed.then(() => {
          clearInterval(idle);
          clearTimeout(force);
          done();
        });
        server.closeIdleConnections();
      }),
  };
}
