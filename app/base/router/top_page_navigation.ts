/** What the helper follows of the router: its pages, top last, and their changes. */
export interface TopPageStack {
  readonly stack: readonly { readonly key: string }[];
  addListener(listener: () => void): () => void;
}

function topKeyOf(pages: TopPageStack): string | undefined {
  return pages.stack[pages.stack.length - 1]?.key;
}

/**
 * Runs `navigate` while the page of `pageKey` is the top page: at once when it is, otherwise
 * once it is on top again (a lock or another page over it has gone); never when the page has
 * left the stack first. The app lock is pushed over the page, so a page on top is unlocked.
 * Answers a function that drops a navigation still held.
 */
export function navigateWhenOnTop(pages: TopPageStack, pageKey: string, navigate: () => void): () => void {
  if (topKeyOf(pages) === pageKey) {
    navigate();
    return () => undefined;
  }
  if (!pages.stack.some((page) => page.key === pageKey)) return () => undefined;
  let held = true;
  const drop = (): void => {
    held = false;
    stop();
  };
  const stop = pages.addListener(() => {
    if (!held) return;
    if (!pages.stack.some((page) => page.key === pageKey)) {
      drop();
      return;
    }
    if (topKeyOf(pages) !== pageKey) return;
    drop();
    // Not inside the router's own change: its pop or go has not finished telling the others.
    queueMicrotask(() => {
      if (topKeyOf(pages) === pageKey) navigate();
      else navigateWhenOnTop(pages, pageKey, navigate);
    });
  });
  return drop;
}
