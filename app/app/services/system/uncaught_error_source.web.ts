// Browser variant; uncaught_error_source.native.ts is the phone one.
import type { AbstractUncaughtErrorSource, UncaughtErrorHandler } from "./abstract/abstract_uncaught_error_source";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Uncaught errors of a browser page: `error` and `unhandledrejection` events. */
export class UncaughtErrorSource implements AbstractUncaughtErrorSource {
  constructor(private readonly target: EventTarget | undefined = globalThis.window) {}

  install(handler: UncaughtErrorHandler): () => void {
    const target = this.target;
    if (target === undefined) return () => undefined;
    const onError = (event: Event): void => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      handler(error, stackOf(error));
    };
    const onRejection = (event: Event): void => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      // Handled here: recorded, and the app keeps running.
      event.preventDefault();
      handler(reason, stackOf(reason));
    };
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    return () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
