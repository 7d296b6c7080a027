import { useEffect, useRef } from "react";

/**
 * Calls `release` once for `value` when the component lets go of it: on unmount or when it
 * holds another value. Effects cleaned up and run again in one commit (StrictMode) keep it: the
 * release waits for the end of the commit and is called off when the effect comes back.
 */
export function useReleaseWhenGone<T extends object>(value: T, release: (value: T) => void): void {
  const pending = useRef<{ readonly value: T; cancelled: boolean } | undefined>(undefined);
  const released = useRef(new WeakSet<T>());
  const latest = useRef(release);
  useEffect(() => {
    latest.current = release;
  });
  useEffect(() => {
    if (pending.current?.value === value) pending.current.cancelled = true;
    pending.current = undefined;
    const done = released.current;
    return () => {
      const scheduled = { value, cancelled: false };
      pending.current = scheduled;
      // A promise's turn rather than queueMicrotask, which fake timers hold back.
      void Promise.resolve().then(() => {
        if (scheduled.cancelled || done.has(value)) return;
        done.add(value);
        latest.current(value);
      });
    };
  }, [value]);
}
