import { parseArgs } from "./cli";
import { startServer } from "./server";

export { CliError, parseArgs, type CliOptions } from "./cli";

/** The line that tells a parent process where the stand-in listens. */
export const LISTENING_PREFIX = "local_backend listening on ";

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const running = await startServer(options);
  console.log(`${LISTENING_PREFIX}${running.origin}/`);
  let stopping = false;
  const stop = (): void => {
    // A second signal does not wait for the requests in flight.
    if (stopping) process.exit(1);
    stopping = true;
    void running.shutdown().then(() => process.exit(0));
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
