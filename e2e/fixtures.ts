import { test as base, expect } from "@playwright/test";

export interface BrowserProblems {
  /** console.error lines and uncaught page errors seen so far. */
  readonly errors: string[];
}

/**
 * Every journey fails when the page logs an error or throws: the check runs after the test
 * body, so a journey cannot forget it.
 */
export const test = base.extend<{ browserProblems: BrowserProblems }>({
  browserProblems: [
    async ({ page }, use) => {
      const problems: BrowserProblems = { errors: [] };
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        // A failed resource load names its URL only in the location.
        const url = message.location().url;
        problems.errors.push(`console.error: ${message.text()}${url !== "" ? ` (${url})` : ""}`);
      });
      page.on("pageerror", (error) => problems.errors.push(`page error: ${error.message}`));
      await use(problems);
      expect(problems.errors, "errors in the browser console").toEqual([]);
    },
    { auto: true },
  ],
});

/** The browser reports each request refused offline; those are the journey's own, nothing else may go wrong. */
export function expectOnlyOfflineFailures(problems: BrowserProblems): void {
  const offline = problems.errors.filter((e) => /ERR_INTERNET_DISCONNECTED/.test(e));
  expect(offline.length).toBeGreaterThan(0);
  problems.errors.splice(0, problems.errors.length, ...problems.errors.filter((e) => !offline.includes(e)));
}

export { expect };
