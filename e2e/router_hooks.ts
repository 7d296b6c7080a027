import type { JSHandle, Page } from "@playwright/test";

/** How a widget tap's gated action ended, as the root view's hook reports it. */
export type WidgetTapSettlement = "completed" | "failed" | "dropped";

/** The router's test hooks (the env key E2E_HOOKS), as the root view exposes them. */
interface NorvaRouterHooks {
  push(path: string, extra?: unknown): void;
  go(path: string): void;
  signIn(): Promise<boolean>;
  setEasyLogin(email: string, password: string, passcode: string): Promise<void>;
  showErrorDialog(message: string): Promise<void>;
  setAnalyticsLatency(ms: number): void;
  location(): string;
  tapWidget(uri: string): Promise<WidgetTapSettlement>;
  declaredModels(): number;
}

declare global {
  var __norvaRouter: NorvaRouterHooks | undefined;
  var __e2ePaths: string[] | undefined;
}

/**
 * Before any app code runs: record each distinct text of the `route-path` element, so a
 * journey can tell where the router started even when the page moves on by itself.
 */
export async function recordRoutePaths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const paths: string[] = [];
    globalThis.__e2ePaths = paths;
    const record = (): void => {
      const text = document.querySelector('[data-testid="route-path"]')?.textContent;
      if (text != null && paths[paths.length - 1] !== text) paths.push(text);
    };
    new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function routePaths(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(globalThis.__e2ePaths ?? [])]);
}

export async function waitForRouter(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof globalThis.__norvaRouter?.push === "function");
}

export function push(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => globalThis.__norvaRouter?.push(p), path);
}

export function location(page: Page): Promise<string | undefined> {
  return page.evaluate(() => globalThis.__norvaRouter?.location());
}

/** A widget tap in the page, whose end a journey can wait for. */
export interface WidgetTap {
  /** How the tap's action ended, or "pending" when it has not ended within `timeoutMs`. */
  settled(timeoutMs: number): Promise<WidgetTapSettlement | "pending">;
}

/** As if the home-screen widget of `uri` were tapped; returns at once, while the tap runs. */
export async function tapWidget(page: Page, uri: string): Promise<WidgetTap> {
  // Wrapped, so that the handle is returned without waiting for the tap's end.
  const tap: JSHandle<{ settled: Promise<WidgetTapSettlement> }> = await page.evaluateHandle((u) => {
    const hooks = globalThis.__norvaRouter;
    if (hooks === undefined) throw new Error("the router's test hooks are not installed");
    return { settled: hooks.tapWidget(u) };
  }, uri);
  return {
    settled: (timeoutMs) =>
      tap.evaluate(
        (t, ms) =>
          Promise.race([t.settled, new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), ms))]),
        timeoutMs,
      ),
  };
}

/** Wire models the app has declared so far. */
export function declaredModels(page: Page): Promise<number | undefined> {
  return page.evaluate(() => globalThis.__norvaRouter?.declaredModels());
}
