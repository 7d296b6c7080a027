import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";

export type LogLevel = "verbose" | "debug" | "info" | "error";

export interface ConsoleLoggerOptions {
  /** False in release builds: nothing is printed. */
  readonly enabled: boolean;
  /** Where finished lines go; the console by default. */
  readonly sink?: (text: string) => void;
  readonly lineLength?: number;
}

const STACK_LINES: Readonly<Record<LogLevel, number>> = { verbose: 1, debug: 1, info: 1, error: 8 };
const LEVEL_LABEL: Readonly<Record<LogLevel, string>> = {
  verbose: "VERBOSE",
  debug: "DEBUG",
  info: "INFO",
  error: "ERROR",
};

function callerLines(count: number): string[] {
  const stack = new Error().stack ?? "";
  return (
    stack
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line.startsWith("at ") || line.includes("@"))
      // Our own frames say nothing about the caller.
      .filter((line) => !line.includes("console_logger"))
      .slice(0, count)
  );
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Boxed plain-text log lines: no colours, no emoji, no time stamps. */
export class ConsoleLogger implements AbstractLogger {
  private readonly enabled: boolean;
  private readonly sink: (text: string) => void;
  private readonly lineLength: number;

  constructor(options: ConsoleLoggerOptions) {
    this.enabled = options.enabled;
    // eslint-disable-next-line no-console
    this.sink = options.sink ?? ((text) => console.log(text));
    this.lineLength = options.lineLength ?? 120;
  }

  verbose(message: string): void {
    this.print("verbose", message);
  }

  debug(message: string): void {
    this.print("debug", message);
  }

  info(message: string): void {
    this.print("info", message);
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    const details: string[] = [];
    if (error !== undefined) details.push(describeError(error));
    const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    if (trace !== undefined) details.push(...trace.split("\n").slice(0, STACK_LINES.error));
    this.print("error", message, details);
  }

  private print(level: LogLevel, message: string, details: readonly string[] = []): void {
    if (!this.enabled) return;
    const rule = "─".repeat(this.lineLength - 1);
    const thin = "┄".repeat(this.lineLength - 1);
    const lines = [`┌${rule}`];
    // Caller lines hold file paths, as long as the folder the app lies in: wrapped like the rest.
    for (const caller of callerLines(STACK_LINES[level])) lines.push(...this.wrap(caller));
    lines.push(`├${thin}`);
    for (const text of `${LEVEL_LABEL[level]} ${message}`.split("\n")) lines.push(...this.wrap(text));
    if (details.length > 0) {
      lines.push(`├${thin}`);
      for (const text of details) lines.push(...this.wrap(text));
    }
    lines.push(`└${rule}`);
    this.sink(lines.join("\n"));
  }

  private wrap(text: string): string[] {
    const width = this.lineLength - 2;
    if (text === "") return ["│ "];
    const chunks: string[] = [];
    for (let start = 0; start < text.length; start += width) chunks.push(`│ ${text.slice(start, start + width)}`);
    return chunks;
  }
}

/** The app's logger: prints in development builds only (and not under the test runner). */
export function createAppLogger(): ConsoleLogger {
  const development = typeof __DEV__ !== "undefined" && __DEV__;
  return new ConsoleLogger({ enabled: development && process.env.NODE_ENV !== "test" });
}
