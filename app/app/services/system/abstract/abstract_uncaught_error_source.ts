/** Receives every error that nothing else caught: thrown, or a promise rejected unawaited. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** The platform's hooks for errors that escape the app's code. */
export interface AbstractUncaughtErrorSource {
  /** Routes every later uncaught error to `handler`; the result removes the hooks. */
  install(handler: UncaughtErrorHandler): () => void;
}
