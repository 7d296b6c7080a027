import { useCallback, useRef } from "react";

/** Runs `action` unless the previous action it was given is still running. */
export type SingleAction = (action: () => unknown) => void;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === "function";
}

/**
 * One tap, one action: while an action started through the result runs (until the promise it
 * returns settles), further calls do nothing. Controls that navigate or send start their action
 * through it; controls that belong together (a row of menu entries) share one.
 *
 * An action returns what it waits for before it navigates (an analytics event, a request), not
 * the promise of a push: that one settles only when the pushed page closes. A rejection is left
 * to the app's handler of uncaught errors, as an action started without the guard would be.
 */
export function useSingleAction(): SingleAction {
  const running = useRef(false);
  return useCallback((action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = action();
    } finally {
      if (!isThenable(result)) running.current = false;
    }
    if (!isThenable(result)) return;
    void Promise.resolve(result).finally(() => {
      running.current = false;
    });
  }, []);
}
