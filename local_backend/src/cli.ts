import path from "node:path";

export const DEFAULT_PORT = 8787;

export interface CliOptions {
  readonly port: number;
  readonly staticDir?: string;
  readonly envFile?: string;
  readonly uploadLimitBytes?: number;
}

export class CliError extends Error {}

function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new CliError(`${source}: not a port number: ${text}`);
  return port;
}

function parseBytes(text: string, source: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new CliError(`${source}: not a number of bytes: ${text}`);
  return Number(text);
}

/**
 * `--port N` (else $NORVA_LOCAL_PORT, else 8787), `--static DIR` (the web export), `--env FILE`
 * (the environment file whose paths the stand-in takes), `--upload-limit BYTES`.
 */
export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  let port: number | undefined;
  let staticDir: string | undefined;
  let envFile: string | undefined;
  let uploadLimitBytes: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    const eq = arg.startsWith("--") ? arg.indexOf("=") : -1;
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    const inline = eq > 0 ? arg.slice(eq + 1) : undefined;
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new CliError(`${name} needs a value`);
      return v;
    };
    if (name === "--port") port = parsePort(value(), "--port");
    else if (name === "--static") staticDir = path.resolve(value());
    else if (name === "--env") envFile = path.resolve(value());
    else if (name === "--upload-limit") uploadLimitBytes = parseBytes(value(), "--upload-limit");
    else throw new CliError(`unknown argument: ${arg}`);
  }
  const envPort = env.NORVA_LOCAL_PORT;
  if (port === undefined && envPort !== undefined && envPort !== "") port = parsePort(envPort, "NORVA_LOCAL_PORT");
  return { port: port ?? DEFAULT_PORT, staticDir, envFile, uploadLimitBytes };
}
