import path from "node:path";

import { DEFAULT_PORT, startServer } from "./server";

export interface CliOptions {
  readonly port: number;
  readonly staticDir?: string;
}

export class CliError extends Error {}

function parsePort(text: string, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new CliError(`${source}: not a port number: ${text}`);
  return port;
}

/** `--port N` (else $NORVA_LOCAL_PORT, else 8787) and `--static DIR` (the web export). */
export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  let port: number | undefined;
  let staticDir: string | undefined;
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
    else throw new CliError(`unknown argument: ${arg}`);
  }
  const envPort = env.NORVA_LOCAL_PORT;
  if (port === undefined && envPort !== undefined && envPort !== "") port = parsePort(envPort, "NORVA_LOCAL_PORT");
  return { port: port ?? DEFAULT_PORT, staticDir };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const running = await startServer(options);
  console.log(`local_backend listening on ${running.origin}/`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
