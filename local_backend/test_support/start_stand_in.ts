// Starts the stand-in back end in a child process on a free loopback port, for tests of any
// workspace. The stand-in runs under tsx because its identity provider is an ES module package
// that a test process which transpiles to CommonJS cannot load.
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

import { loadSettings, type StandInSettings } from "../src/settings";

export interface StandInOptions {
  /** Folder of a web export to serve as well. */
  readonly staticDir?: string;
  /** Environment file whose paths and shared settings the stand-in takes (default app/.env.example). */
  readonly envFile?: string;
  readonly uploadLimitBytes?: number;
  /** How long to wait for it to listen (default 50 s, inside the suites' 60 s hooks). */
  readonly timeoutMs?: number;
}

export interface RunningStandIn {
  /** The stand-in's origin, e.g. "http://127.0.0.1:40123". */
  readonly baseUrl: string;
  /** Base URL of the member service's REST API. */
  readonly apiBaseUrl: string;
  /** URL of the serial-accumulation WebSocket. */
  readonly socketUrl: string;
  /** The identity provider's issuer. */
  readonly issuer: string;
  readonly settings: StandInSettings;
  /** What the stand-in wrote to stdout and stderr so far. */
  output(): string;
  /** Whether the process still runs. */
  isRunning(): boolean;
  /** The process's resident memory now, in bytes (Linux). */
  residentBytes(): number;
  stop(): Promise<void>;
}

const LOCAL_BACKEND = path.resolve(__dirname, "..");
const TSX_CLI = path.resolve(LOCAL_BACKEND, "..", "node_modules", "tsx", "dist", "cli.mjs");
const MAIN = path.join(LOCAL_BACKEND, "src", "main.ts");
const LISTENING = /local_backend listening on (http:\/\/127\.0\.0\.1:\d+)\//;

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const force = setTimeout(() => child.kill("SIGKILL"), 5000);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

function residentBytesOf(pid: number): number {
  const kib = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
  if (kib === undefined) throw new Error(`no resident size for process ${pid}`);
  return Number(kib) * 1024;
}

export function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const settings = loadSettings(options.envFile);
  const args = [TSX_CLI, MAIN, "--port", "0"];
  if (options.staticDir !== undefined) args.push("--static", options.staticDir);
  if (options.envFile !== undefined) args.push("--env", options.envFile);
  if (options.uploadLimitBytes !== undefined) args.push("--upload-limit", String(options.uploadLimitBytes));
  const { NORVA_LOCAL_PORT: _ignored, ...env } = process.env;
  const child = spawn(process.execPath, args, { cwd: LOCAL_BACKEND, env, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout?.setEncoding("utf8");
  child.stderr?.setEncoding("utf8");
  child.stderr?.on("data", (chunk: string) => {
    output += chunk;
  });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stopChild(child).then(() => reject(new Error(`the stand-in did not start in time:\n${output}`)));
    }, options.timeoutMs ?? 50_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${String(code)}) before it listened:\n${output}`));
    });
    child.stdout?.on("data", (chunk: string) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match === null) return;
      child.stdout?.removeAllListeners("data");
      child.stdout?.on("data", (more: string) => {
        output += more;
      });
      clearTimeout(timer);
      child.removeAllListeners("exit");
      const origin = match[1] ?? "";
      const port = new URL(origin).port;
      resolve({
        baseUrl: origin,
        apiBaseUrl: `${origin}${settings.apiPath}`,
        socketUrl: `ws://127.0.0.1:${port}${settings.socketPath}`,
        issuer: `${origin}${settings.issuerPath}`,
        settings,
        output: () => output,
        isRunning: () => child.exitCode === null && child.signalCode === null,
        residentBytes: () => residentBytesOf(child.pid ?? 0),
        stop: () => stopChild(child),
      });
    });
  });
}
