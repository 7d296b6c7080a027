import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { CliError, parseArgs } from "../src/cli";
import { resolveUnder } from "../src/static";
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
