import { parseArgs } from "./cli";
import { startServer } from "./server";
import { startUpSettingsFromEnv } from "./start_up_switches";
import { stopOnSignals } from "./stop_signals";

export { CliError, parseArgs, type CliOptions } from "./cli";

/** The line that tells a parent process where the stand-in listens. */
export const LISTENING_PREFIX = "local_backend listening on ";

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  const running = await startServer({
    ...options,
    startUp: startUpSettingsFromEnv(process.env),
    testMode: process.env.NORVA_STAND_IN_TEST_MODE !== undefined,
  });
  console.log(`${LISTENING_PREFIX}${running.origin}/`);
  stopOnSignals(() => running.shutdown());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
