import { createHash, timingSafeEqual } from "node:crypto";

const HOUR = 3600 * 1000;

/** "yyyy-MM-dd" of an instant at a fixed offset from UTC. */
function dateAt(instant: number, offsetHours: number): string {
  return new Date(instant + offsetHours * HOUR).toISOString().slice(0, 10);
}

/**
 * The anonymous proof values that are valid at `now`: the prefix, the member's local date, a
 * space and the SHA-256 of the fixed word. The app writes its own local date, so every date
 * that is "today" somewhere (UTC-12 to UTC+14) is accepted.
 */
export function validProofValues(prefix: string, word: string, now: number): ReadonlySet<string> {
  const digest = createHash("sha256").update(word, "utf8").digest("hex");
  const values = new Set<string>();
  for (let offset = -12; offset <= 14; offset++) values.add(`${prefix}${dateAt(now, offset)} ${digest}`);
  return values;
}

export function isValidProof(value: string, prefix: string, word: string, now: number): boolean {
  const given = Buffer.from(value, "utf8");
  let ok = false;
  for (const expected of validProofValues(prefix, word, now)) {
    const want = Buffer.from(expected, "utf8");
    // Every candidate is compared in full, whatever matched before.
    if (want.length === given.length && timingSafeEqual(want, given)) ok = true;
  }
  return ok;
}
