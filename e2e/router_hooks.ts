import type { Page } from "@playwright/test";

/** The router's test hooks (the env key E2E_HOOKS), as the root view exposes them. */
interface NorvaRouterHooks {
  push(path: string): void;
  location(): string;
  tapWidget(uri: string): void;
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

/** As if the home-screen widget of `uri` were tapped. */
export function tapWidget(page: Page, uri: string): Promise<void> {
  return page.evaluate((u) => globalThis.__norvaRouter?.tapWidget(u), uri);
}
