import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";

import { CliError, parseArgs } from "../src/cli";
import { acceptedEncodings, resolveUnder } from "../src/static";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

describe("local_backend server", () => {
  let dir: string;
  let server: RunningStandIn;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "norva-static-"));
    mkdirSync(path.join(dir, "_expo", "static", "js"), { recursive: true });
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>NORVA</title>");
    writeFileSync(path.join(dir, "_expo", "static", "js", "main-abc.js"), "console.log(1)");
    writeFileSync(path.join(path.dirname(dir), "secret-outside.txt"), "secret");
    server = await startStandIn({ staticDir: dir });
  });

  afterAll(async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
    rmSync(path.join(path.dirname(dir), "secret-outside.txt"), { force: true });
  });

  it("listens on loopback only", () => {
    expect(new URL(server.baseUrl).hostname).toBe("127.0.0.1");
  });

  it("answers GET /healthz with JSON", async () => {
    const res = await fetch(`${server.baseUrl}/healthz`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status: "ok" });
  });

  type Row = { path: string; status: number; type: RegExp; body: RegExp };
  it.each<Row>([
    { path: "/", status: 200, type: /^text\/html/, body: /<title>NORVA/ },
    { path: "/_expo/static/js/main-abc.js", status: 200, type: /^text\/javascript/, body: /console\.log/ },
    // App routes are resolved by the client router.
    { path: "/splash", status: 200, type: /^text\/html/, body: /<title>NORVA/ },
    { path: "/navigator/home?x=1", status: 200, type: /^text\/html/, body: /<title>NORVA/ },
    // A missing asset is a broken build, not a route.
    { path: "/_expo/static/js/missing.js", status: 404, type: /^application\/json/, body: /not found/ },
    { path: "/%2e%2e/secret-outside.txt", status: 404, type: /^application\/json/, body: /not found/ },
    { path: "/..%2fsecret-outside.txt", status: 404, type: /^application\/json/, body: /not found/ },
    { path: "/%E0%A4%A", status: 404, type: /^application\/json/, body: /not found/ },
  ])("GET $path → $status", async ({ path: urlPath, status, type, body }) => {
    const res = await fetch(`${server.baseUrl}${urlPath}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toMatch(type);
    expect(await res.text()).toMatch(body);
  });

  // The pages that the app's web view frames run no scripts at all.
  it.each([
    ["/", "'self'"],
    ["/navigator/home", "'self'"],
    ["/site/support-content", "'none'"],
    ["/duvo-x-club/", "'none'"],
    ["/sso/u/login?state=x", "'none'"],
    ["/oidc/auth?client_id=nobody", "'self'"],
  ])(
    "answers the page %s under the content policy (scripts: %s), framed by its own origin only, and never sniffed",
    async (urlPath, scripts) => {
      const res = await fetch(`${server.baseUrl}${urlPath}`, { redirect: "manual" });
      expect(res.headers.get("content-type")).toMatch(/^text\/html/);
      const policy = new Map(
        (res.headers.get("content-security-policy") ?? "").split(";").map((directive) => {
          const [name = "", ...values] = directive.trim().split(/\s+/);
          return [name, values.join(" ")] as const;
        }),
      );
      expect(Object.fromEntries(policy)).toMatchObject({
        "script-src": scripts,
        "object-src": "'none'",
        "base-uri": "'none'",
        "frame-src": "'self' http: https:",
        "frame-ancestors": expect.stringMatching(/^'self' /) as unknown,
      });
      expect([
        res.headers.get("x-frame-options"),
        res.headers.get("x-content-type-options"),
        res.headers.get("referrer-policy"),
      ]).toEqual(["SAMEORIGIN", "nosniff", "same-origin"]);
    },
  );

  it("answers HEAD without a body and refuses other methods on known paths", async () => {
    const head = await fetch(`${server.baseUrl}/healthz`, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe("");
    const post = await fetch(`${server.baseUrl}/healthz`, { method: "POST" });
    expect(post.status).toBe(405);
  });
});

describe("resolveUnder", () => {
  it.each<[string, string | undefined]>([
    ["/a/b.js", "/srv/a/b.js"],
    ["/", "/srv"],
    ["/../etc/passwd", "/srv/etc/passwd"],
    ["/%2e%2e/%2e%2e/etc/passwd", "/srv/etc/passwd"],
    ["/a%00.js", undefined],
    ["/%zz", undefined],
  ])("%s → %s", (urlPath, expected) => {
    expect(resolveUnder("/srv", urlPath)).toBe(expected);
  });
});

describe("parseArgs", () => {
  it.each<[string[], NodeJS.ProcessEnv, number]>([
    [[], {}, 8787],
    [[], { NORVA_LOCAL_PORT: "9000" }, 9000],
    [["--port", "9100"], { NORVA_LOCAL_PORT: "9000" }, 9100],
    [["--port=0"], {}, 0],
    [["--static", "dist", "--upload-limit", "1024"], {}, 8787],
  ])("%j with %j → port %d", (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port);
  });

  it.each<[string[], NodeJS.ProcessEnv]>([
    [["--port", "http"], {}],
    [["--port", "70000"], {}],
    [["--port"], {}],
    [[], { NORVA_LOCAL_PORT: "-1" }],
    [["--host", "0.0.0.0"], {}],
    [["--upload-limit", "0"], {}],
  ])("rejects %j with %j", (argv, env) => {
    expect(() => parseArgs(argv, env)).toThrow(CliError);
  });
});

/** One GET as a browser sends it, the body as it came over the wire (fetch would decode it). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on("error", reject);
  });
}

describe("the web export, served as a host would", () => {
  const CHUNK = "/_expo/static/js/web/main-0123456789abcdef0123.js";
  const script = `console.log(${JSON.stringify("あ".repeat(2000))});`;
  const html = "<!doctype html><title>NORVA</title>";
  let dir: string;
  let server: RunningStandIn;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "norva-encoded-"));
    mkdirSync(path.join(dir, "_expo", "static", "js", "web"), { recursive: true });
    const chunk = path.join(dir, CHUNK);
    writeFileSync(chunk, script);
    writeFileSync(`${chunk}.br`, brotliCompressSync(script));
    writeFileSync(`${chunk}.gz`, gzipSync(script));
    // index.html has a gzip copy only, a picture none.
    writeFileSync(path.join(dir, "index.html"), html);
    writeFileSync(path.join(dir, "index.html.gz"), gzipSync(html));
    writeFileSync(path.join(dir, "logo.0123456789abcdef0123456789abcdef.png"), "png");
    server = await startStandIn({ staticDir: dir });
  });

  afterAll(async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  type Row = { path: string; accept: string; encoding: string | undefined; cache: string };
  const IMMUTABLE = "public, max-age=31536000, immutable";
  it.each<Row>([
    { path: CHUNK, accept: "gzip, deflate, br, zstd", encoding: "br", cache: IMMUTABLE },
    { path: CHUNK, accept: "gzip", encoding: "gzip", cache: IMMUTABLE },
    { path: CHUNK, accept: "br;q=0, gzip;q=0.8", encoding: "gzip", cache: IMMUTABLE },
    { path: CHUNK, accept: "*", encoding: "br", cache: IMMUTABLE },
    { path: CHUNK, accept: "identity", encoding: undefined, cache: IMMUTABLE },
    { path: CHUNK, accept: "", encoding: undefined, cache: IMMUTABLE },
    { path: "/", accept: "gzip, br", encoding: "gzip", cache: "no-cache" },
    // An app route gets index.html, compressed and never cached for good.
    { path: "/navigator/home", accept: "br, gzip", encoding: "gzip", cache: "no-cache" },
  ])("GET $path with Accept-Encoding “$accept” → $encoding", async ({ path: urlPath, accept, encoding, cache }) => {
    const res = await rawGet(`${server.baseUrl}${urlPath}`, { "accept-encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers.vary).toBe("accept-encoding");
    expect(res.headers["cache-control"]).toBe(cache);
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    const decoded =
      encoding === "br" ? brotliDecompressSync(res.body) : encoding === "gzip" ? gunzipSync(res.body) : res.body;
    expect(decoded.toString("utf8")).toBe(urlPath === CHUNK ? script : html);
    expect(res.headers["content-type"]).toMatch(urlPath === CHUNK ? /^text\/javascript/ : /^text\/html/);
  });

  it("sends a hashed picture as it is, cached for good", async () => {
    const res = await rawGet(`${server.baseUrl}/logo.0123456789abcdef0123456789abcdef.png`, {
      "accept-encoding": "br",
    });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["cache-control"]).toBe(IMMUTABLE);
    expect(res.body.toString()).toBe("png");
  });

  it.each([
    ["gzip, br", ["gzip", "br"]],
    [" GZIP ;q=0.5 , br;q=0", ["gzip"]],
    ["*;q=0", []],
    [undefined, []],
  ] as const)("Accept-Encoding %p allows %p", (header, allowed) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...allowed].sort());
  });
});
