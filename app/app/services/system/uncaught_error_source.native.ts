// Phone variant; uncaught_error_source.web.ts is the browser one.
import type {
  AbstractUncaughtErrorSource,
  UncaughtErrorHandler,
} from "./abstract/abstract_uncaught_error_source";

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface NativeGlobals {
  ErrorUtils?: ErrorUtilsShape;
  HermesInternal?: HermesShape;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Uncaught errors on the phone: React Native's global handler and Hermes' rejection tracker. */
export class UncaughtErrorSource implements AbstractUncaughtErrorSource {
  constructor(private readonly globals: NativeGlobals = globalThis as NativeGlobals) {}

  install(handler: UncaughtErrorHandler): () => void {
    const errorUtils = this.globals.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error, isFatal) => {
      handler(error, stackOf(error));
      // A fatal error still ends the process the platform's way.
      if (isFatal === true) previous?.(error, isFatal);
    });
    this.globals.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, stackOf(error)),
      onHandled: () => undefined,
    });
    return () => {
      if (previous !== undefined) errorUtils?.setGlobalHandler(previous);
    };
  }
}
