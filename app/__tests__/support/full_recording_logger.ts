import type { AbstractLogger } from "../../app/services/plugin/abstract/abstract_logger";
import type { CrashRecord } from "../../app/services/plugin/crash_reporting_recorder";

export interface FullLogLine {
  readonly level: "verbose" | "debug" | "info" | "error";
  readonly message: string;
  /** The error handed with the line, as the console would print it, and its stack. */
  readonly detail: string;
  /** The error value itself, for walking all it holds. */
  readonly handed?: unknown;
}

function errorText(error: unknown): string {
  if (error === undefined) return "";
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ""}`;
  try {
    return `${String(error)} ${JSON.stringify(error)}`;
  } catch {
    return String(error);
  }
}

/** A logger that keeps every line with everything handed to it, for tests that look for leaks. */
export class FullRecordingLogger implements AbstractLogger {
  readonly lines: FullLogLine[] = [];

  verbose(message: string): void {
    this.lines.push({ level: "verbose", message, detail: "" });
  }

  debug(message: string): void {
    this.lines.push({ level: "debug", message, detail: "" });
  }

  info(message: string): void {
    this.lines.push({ level: "info", message, detail: "" });
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    this.lines.push({ level: "error", message, detail: `${errorText(error)}\n${stackTrace ?? ""}`, handed: error });
  }

  messages(level?: FullLogLine["level"]): string[] {
    return this.lines.filter((line) => level === undefined || line.level === level).map((line) => line.message);
  }
}

/** Everything a log and a crash recorder hold, as text. */
export function recordedText(logger: FullRecordingLogger, crashes: readonly CrashRecord[]): string {
  const logText = logger.lines.map((line) => `${line.message}\n${line.detail}`);
  const crashText = crashes.map((record) => `${errorText(record.error)}\n${record.stackTrace ?? ""}\n${record.reason ?? ""}`);
  return [...logText, ...crashText].join("\n");
}

/** The secrets (at least 4 characters long) that occur in `text`. */
export function leakedSecrets(text: string, secrets: Iterable<string>): string[] {
  return [...secrets].filter((secret) => secret.length >= 4 && text.includes(secret));
}

const MAX_WALKED_OBJECTS = 200_000;

/**
 * Every text reachable from `value`, as a crash reporter or a structured logger could serialise
 * it: own properties (non-enumerable and symbol-keyed too, getters called), keys, `toJSON()`,
 * map and set entries, and byte arrays decoded as UTF-8. Throws rather than stop short.
 */
export function textsIn(value: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const pending: unknown[] = [value];
  const decoder = new TextDecoder("utf-8", { fatal: false });
  while (pending.length > 0) {
    const current = pending.pop();
    if (typeof current === "string") {
      texts.push(current);
      continue;
    }
    // Functions are code, which no reporter serialises.
    if (typeof current !== "object" || current === null || seen.has(current)) continue;
    seen.add(current);
    if (seen.size > MAX_WALKED_OBJECTS) throw new Error(`more than ${MAX_WALKED_OBJECTS} objects to walk`);
    if (current instanceof ArrayBuffer) texts.push(decoder.decode(new Uint8Array(current)));
    else if (ArrayBuffer.isView(current)) {
      texts.push(decoder.decode(new Uint8Array(current.buffer, current.byteOffset, current.byteLength)));
    }
    if (current instanceof Map) for (const [key, entry] of current) pending.push(key, entry);
    if (current instanceof Set) for (const entry of current) pending.push(entry);
    const toJSON = (current as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") {
      try {
        pending.push(toJSON.call(current));
      } catch {
        // A serialiser that throws shows nothing either.
      }
    }
    // Typed arrays' indices were decoded above; walking them one by one adds nothing.
    if (ArrayBuffer.isView(current)) continue;
    for (const key of Reflect.ownKeys(current)) {
      if (typeof key === "string") texts.push(key);
      const descriptor = Reflect.getOwnPropertyDescriptor(current, key);
      if (descriptor === undefined) continue;
      if ("value" in descriptor) pending.push(descriptor.value);
      else if (descriptor.get !== undefined) {
        try {
          pending.push(descriptor.get.call(current));
        } catch {
          // A getter that throws shows nothing.
        }
      }
    }
  }
  return texts;
}

/** The markers that occur anywhere in what `values` hold (see `textsIn`). */
export function markersIn(values: readonly unknown[], markers: readonly string[]): string[] {
  const texts = textsIn(values);
  return markers.filter((marker) => texts.some((text) => text.includes(marker)));
}
