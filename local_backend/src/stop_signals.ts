/** Repeats of a stop signal within this time are the same stop; a later one cuts it short. */
export const FORCE_AFTER_MS = 3_000;

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/**
 * Stops gracefully on the first SIGINT, SIGTERM or SIGHUP, then exits 0. A terminal's Ctrl-C
 * reaches every process of the launcher's chain and each passes it on, so the server hears it
 * more than once at the same moment: only a signal at least `FORCE_AFTER_MS` after the first
 * exits at once (1), without waiting for the requests in flight.
 */
export function stopOnSignals(shutdown: () => Promise<void>, now: () => number = Date.now): void {
  let firstAt: number | undefined;
  const onSignal = (): void => {
    if (firstAt === undefined) {
      firstAt = now();
      void shutdown().then(() => process.exit(0));
      return;
    }
    if (now() - firstAt >= FORCE_AFTER_MS) process.exit(1);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, onSignal);
}
