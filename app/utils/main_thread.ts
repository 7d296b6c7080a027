/**
 * Runs `work` when the browser is next idle (on the next turn where there is no idle callback,
 * as on phones); gives the cancellation.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const handle = globalThis.requestIdleCallback(() => work());
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

interface TaskScheduler {
  readonly yield?: () => Promise<void>;
}

/** The browser's own yield, where it has one: the rest of the work resumes first in line. */
function browserYield(): (() => Promise<void>) | undefined {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return typeof scheduler?.yield === "function" ? () => scheduler.yield!() : undefined;
}

/**
 * Resolves in a task of its own: long work awaited in steps leaves the thread to input and
 * drawing between them. The browser's own yield keeps the place in line where it has one.
 */
export function nextTask(): Promise<void> {
  return (browserYield() ?? nextTimerTask)();
}

/**
 * Leaves the thread to the browser where it can resume the rest first in line (its own yield);
 * elsewhere goes on at once. For steps cheap to split that must not wait for a timer.
 */
export function yieldToBrowser(): Promise<void> {
  return (browserYield() ?? (() => Promise.resolve()))();
}

/**
 * Resolves in a timer task. Unlike `nextTask`, the task it starts stays visible to the browser's
 * long-task entries (Chromium reports none for script resumed by `scheduler.yield`): for a
 * split whose next task is long by itself, which must show in the figures as it is.
 */
export function nextTimerTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
