import { expect, test, type BrowserProblems } from "./fixtures";
import { goTo, journeyMemberOf, openApp, pushRoute, signInAs } from "./journey";
import { location } from "./router_hooks";

const member = journeyMemberOf("webview");

/** The directives of a content policy by name. */
function directives(policy: string | undefined): Record<string, string> {
  return Object.fromEntries(
    (policy ?? "").split(";").map((directive) => {
      const [name = "", ...values] = directive.trim().split(/\s+/);
      return [name, values.join(" ")];
    }),
  );
}

/** What the browser logs for a script that the framed pages' policy refuses. */
const REFUSED_SCRIPT = /script-src 'none'/;

function refusedScripts(problems: BrowserProblems): number {
  return problems.errors.filter((e) => REFUSED_SCRIPT.test(e)).length;
}

test.describe("the content policy", () => {
  test("holds the app, its sign-in and its member-site frame, whose pages run no scripts of their own", async ({
    page,
    browserProblems,
  }) => {
    const start = await page.request.get("/");
    expect(directives(start.headers()["content-security-policy"])).toMatchObject({
      "script-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "frame-src": "'self' http: https:",
    });
    expect(start.headers()["referrer-policy"]).toBe("same-origin");

    // The app starts, signs in in its pop-up and opens the member site under the policy: any
    // script, frame or worker it refuses would be an error in the console, which fails the journey.
    await openApp(page);
    const origin = new URL(page.url()).origin;
    await signInAs(page, member);
    await goTo(page, "/navigator/home");
    await pushRoute(page, "/web_view", `${origin}/site/mypage`);
    await expect.poll(() => location(page)).toBe("/web_view");
    const frame = page.frameLocator('[data-testid="web_view_page/web_view"] iframe');
    await expect(frame.locator("h1")).toHaveText("マイページ");
    await expect(frame.locator("body")).toContainText(`${member.lastName}様 ログイン中`);

    // A framed page that loads a script of this origin, under the policy that the stand-in gives
    // the pages the app frames: the script does not run, so it never reaches the app's window.
    await page.route(/\/framed-probe\.js$/, (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: 'parent.__framedReach = typeof parent.fetch; parent.fetch = () => Promise.reject(new Error("taken"));',
      }),
    );
    await page.route(/\/site\/members\/media\/special\/?$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace("</body>", '<script src="/framed-probe.js"></script></body>');
      await route.fulfill({ response, body });
    });
    await frame.getByRole("link", { name: "特集" }).click();
    await expect(frame.locator("h1")).toHaveText("特集");
    await expect.poll(() => refusedScripts(browserProblems)).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as { __framedReach?: string }).__framedReach)).toBeUndefined();
    expect(await page.evaluate(() => /native code/.test(String(window.fetch)))).toBe(true);
    // The browser's report of the refused script is this check's own, no fault of the app.
    const others = browserProblems.errors.filter((e) => !REFUSED_SCRIPT.test(e));
    browserProblems.errors.splice(0, browserProblems.errors.length, ...others);
  });
});
