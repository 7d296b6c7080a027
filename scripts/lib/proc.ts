import { spawn } from "node:child_process";

export interface RunResult {
  readonly code: number;
  /** stdout and stderr interleaved, when captured. */
  readonly output: string;
  readonly ms: number;
}

export interface RunOptions {
  readonly cwd?: string;
  readonly env?: NodeJS.ProcessEnv;
  /** The child's whole environment, in place of this process's with `env` on top. */
  readonly replaceEnv?: NodeJS.ProcessEnv;
  /** Keep the output for the caller instead of streaming it to this process's output. */
  readonly capture?: boolean;
}

export function run(command: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.replaceEnv ?? { ...process.env, ...options.env },
      stdio: options.capture === true ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
    });
    const chunks: Buffer[] = [];
    child.stdout?.on("data", (c: Buffer) => chunks.push(c));
    child.stderr?.on("data", (c: Buffer) => chunks.push(c));
    child.on("error", (error) => {
      chunks.push(Buffer.from(`${command}: ${error.message}\n`));
      resolve({ code: 127, output: Buffer.concat(chunks).toString("utf8"), ms: Date.now() - started });
    });
    child.on("close", (code, signal) => {
      resolve({
        code: code ?? (signal !== null ? 128 : 1),
        output: Buffer.concat(chunks).toString("utf8"),
        ms: Date.now() - started,
      });
    });
  });
}
