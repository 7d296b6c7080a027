import { textsIn } from "norva_api/test/support/texts_in";

import type { CrashRecord } from "../../app/services/plugin/crash_reporting_recorder";
import type { AbstractLogger } from "../../base/services/abstract/abstract_logger";

// One walker for both packages' leak tests, so they reach the same things.
export { textsIn };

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
  const crashText = crashes.map(
    (record) => `${errorText(record.error)}\n${record.stackTrace ?? ""}\n${record.reason ?? ""}`,
  );
  return [...logText, ...crashText].join("\n");
}

/** The secrets (at least 4 characters long) that occur in `text`. */
export function leakedSecrets(text: string, secrets: Iterable<string>): string[] {
  return [...secrets].filter((secret) => secret.length >= 4 && text.includes(secret));
}

/** The markers that occur anywhere in what `values` hold (see `textsIn`). */
export function markersIn(values: readonly unknown[], markers: readonly string[]): string[] {
  const texts = textsIn(values);
  return markers.filter((marker) => texts.some((text) => text.includes(marker)));
}
