// `npm start`'s chain (npm → bootstrap → server) as a supervisor and a terminal stop it.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import { accepts } from "./fixtures/ports";

const ROOT = path.join(__dirname, "..", "..");
const BOOTSTRAP = path.join(ROOT, "scripts", "bootstrap.mjs");

let project: string;

beforeAll(() => {
  // The repository's own start script, running the stand-in alone instead of building the app.
  const script = (JSON.parse(readFileSync(path.join(ROOT, "package.json"), "utf8")) as { scripts: { start: string } })
    .scripts.start;
  expect(script).toContain("scripts/bootstrap.mjs start");
  project = mkdtempSync(path.join(tmpdir(), "norva-launcher-"));
  const start = script.replace("scripts/bootstrap.mjs start", `"${BOOTSTRAP}" __tests__/fixtures/stand_in`);
  writeFileSync(path.join(project, "package.json"), JSON.stringify({ name: "launcher", scripts: { start } }));
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

interface Chain {
  readonly npm: ChildProcess;
  readonly port: number;
  readonly serverPid: number;
  /** The bootstrap process: the server's parent. */
  readonly bootstrapPid: number;
}

const chains: ChildProcess[] = [];

afterEach(() => {
  // Whatever a failed case left running.
  for (const npm of chains.splice(0)) {
    try {
      if (npm.pid !== undefined) process.kill(-npm.pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
});

async function startChain(): Promise<Chain> {
  // A process group of its own, as a terminal's job is.
  // The dependencies are this checkout's: the chain must not reinstall them under the other tests.
  const npm = spawn("npm", ["start", "--silent"], {
    cwd: project,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, NORVA_SKIP_INSTALL: "1" },
  });
  chains.push(npm);
  let errors = "";
  npm.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const [port, serverPid] = await new Promise<[number, number]>((resolve, reject) => {
    let output = "";
    npm.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /port (\d+) pid (\d+)/.exec(output);
      if (match !== null) resolve([Number(match[1]), Number(match[2])]);
    });
    npm.once("exit", (code) => reject(new Error(`npm start exited (${String(code)}) first:\n${errors}`)));
  });
  const status = readFileSync(`/proc/${serverPid}/status`, "utf8");
  const bootstrapPid = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
  return { npm, port, serverPid, bootstrapPid };
}

/** Milliseconds until nothing listens on the port; fails after `withinMs`. */
async function freedWithin(port: number, withinMs: number): Promise<number> {
  const started = Date.now();
  while (await accepts(port)) {
    if (Date.now() - started > withinMs) throw new Error(`port ${port} still listens after ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return Date.now() - started;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The processes still alive after up to `withinMs`. */
async function goneWithin(pids: readonly number[], withinMs: number): Promise<number[]> {
  const started = Date.now();
  while (pids.some(isAlive) && Date.now() - started < withinMs) await new Promise((r) => setTimeout(r, 100));
  return pids.filter(isAlive);
}

describe("the launcher of npm start", () => {
  it.each<[string, NodeJS.Signals, (chain: Chain) => number]>([
    ["npm", "SIGTERM", (c) => c.npm.pid ?? 0],
    ["npm", "SIGHUP", (c) => c.npm.pid ?? 0],
    ["the bootstrap", "SIGHUP", (c) => c.bootstrapPid],
    ["the server", "SIGTERM", (c) => c.serverPid],
  ])(
    "stops the whole chain on a %s sent a %s, and lets go of the port",
    async (_name, signal, target) => {
      const chain = await startChain();
      expect(await accepts(chain.port)).toBe(true);
      process.kill(target(chain), signal);
      expect(await freedWithin(chain.port, 4_000)).toBeLessThan(4_000);
      expect(await goneWithin([chain.serverPid, chain.bootstrapPid], 4_000)).toEqual([]);
    },
    30_000,
  );

  it("answers a request in flight at Ctrl-C, though every process of the chain hears it", async () => {
    const chain = await startChain();
    const body = "grant_type=password&client_id=nobody&username=a%40example.com&password=x";
    const request = http.request({
      host: "127.0.0.1",
      port: chain.port,
      method: "POST",
      path: "/oidc/token",
      headers: { "content-type": "application/x-www-form-urlencoded", "content-length": Buffer.byteLength(body) },
    });
    const answered = new Promise<{ status: number; text: string }>((resolve, reject) => {
      request.on("response", (response) => {
        let text = "";
        response.on("data", (chunk: Buffer) => (text += chunk.toString()));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on("error", reject);
    });
    request.write(body.slice(0, 20));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // What a terminal does: the signal goes to the whole foreground group at once.
    process.kill(-(chain.npm.pid ?? 0), "SIGINT");
    await new Promise((resolve) => setTimeout(resolve, 700));
    request.end(body.slice(20));
    const reply = await answered;
    // The provider's own answer to an unknown client: the request was served, not cut.
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.text)).toMatchObject({ error: expect.any(String) });
    expect(await freedWithin(chain.port, 4_000)).toBeLessThan(4_000);
  }, 30_000);
});
