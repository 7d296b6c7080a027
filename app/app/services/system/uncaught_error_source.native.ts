// Phone variant; uncaught_error_source.web.ts is the browser one.
import type { AbstractUncaughtErrorSource, UncaughtErrorHandler } from "./abstract/abstract_uncaught_error_source";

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

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== "undefined" && __DEV__;
}

/**
 * Uncaught errors on the phone: React Native's global handler and Hermes' rejection tracker.
 * React Native calls every error thrown from a timer, listener or native event fatal, and its
 * own handler ends a release build on one; here each is recorded and the app keeps running.
 * Development builds still hand fatal errors on, for the red box.
 */
export class UncaughtErrorSource implements AbstractUncaughtErrorSource {
  constructor(
    private readonly globals: NativeGlobals = globalThis as NativeGlobals,
    private readonly forwardsFatalErrors: boolean = isDevelopmentBuild(),
  ) {}

  install(handler: UncaughtErrorHandler): () => void {
    const errorUtils = this.globals.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error, isFatal) => {
      handler(error, stackOf(error));
      if (isFatal === true && this.forwardsFatalErrors) previous?.(error, isFatal);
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
