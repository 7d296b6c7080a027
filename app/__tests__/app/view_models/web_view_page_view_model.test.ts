import { ExternalWebViewPageViewModel } from "../../../app/view_models/pages/external_web_view_page_view_model";
import { WebViewPageViewModel } from "../../../app/view_models/pages/web_view_page_view_model";
import { WebViewSites } from "../../../app/view_models/pages/web_view_sites";
import { AuthWorld } from "../../support/auth_fakes";
import { UrlLauncherRecorder } from "../../support/plugin/url_launcher_recorder";
import { WebViewCookieRecorder } from "../../support/plugin/web_view_cookie_recorder";
import { environmentOf, RecordingLogger } from "../../support/test_context";

import type { WebViewController } from "../../../app/services/plugin/abstract/abstract_web_view_host";

const ENV = [
  "NORVA_WEB_BASE_URL=https://www.norva.example",
  "NORVA_SSO_BASE_URL=https://sso.norva.example",
  "NORVA_DUVO_X_CLUB_BASE_URL=https://club.norva.example",
  "DRAFT_REVIEWER_KEY=norva_draft_reviewer",
  "NORVA_MAP_SERVICE_WEB_URL=http://maps.example",
].join("\n");

const MY_PAGE = "https://www.norva.example/mypage";
const SIGN_IN = "https://sso.norva.example/u/login?state=STATE-1";
const EMAIL = "a@b.jp";
const PASSWORD = "p q&";

/** The web view as the page sees it: where it is, what was posted, its history. */
class FakeWebView implements WebViewController {
  url: string | undefined;
  readonly posts: { readonly url: string; readonly body: string }[] = [];
  readonly history: string[] = [];

  currentUrl(): Promise<string | undefined> {
    return Promise.resolve(this.url);
  }

  postForm(url: string, body: string): void {
    this.posts.push({ url, body });
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    this.history.pop();
  }

  reload(): void {
    // The pages' tests drive the reload; none here.
  }
}

/** Lets the work that a callback started without waiting (the sign-in, its storage reads) end. */
async function flushPromises(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function makeWorld(envText = ENV, withCredentials = true) {
  const auth = new AuthWorld();
  if (withCredentials) {
    await auth.storage.setUserEmail(EMAIL);
    await auth.storage.setUserPassword(PASSWORD);
  }
  const cookies = new WebViewCookieRecorder();
  const launcher = new UrlLauncherRecorder();
  const logger = new RecordingLogger();
  const webView = new FakeWebView();
  const model = new WebViewPageViewModel({
    storage: auth.storage,
    cookies,
    sites: new WebViewSites(environmentOf(envText)),
    launcher,
    logger,
  });
  /** Opens the page as the page's hooks do, with the web view created. */
  const open = async (url: string): Promise<void> => {
    model.setUrl(url);
    await model.getMfaCookies();
    model.onWebViewCreated(webView);
  };
  /** One complete load of `url`: start, progress 100, finish, then what it started in the background. */
  const load = async (url: string): Promise<void> => {
    webView.url = url;
    webView.history.push(url);
    model.onPageStarted(url);
    await model.onProgressChanged(100);
    await model.onPageFinished(url);
    await flushPromises();
  };
  return { auth, storage: auth.storage, cookies, launcher, logger, webView, model, open, load };
}

describe("the automatic sign-in", () => {
  test("a member-site page that redirects to the sign-in page: hidden, cookies written, one post, then the page shows", async () => {
    const w = await makeWorld();
    await w.storage.setNorvaApiDraftReviewerKey("REVIEWER-1");
    await w.storage.setMfCookie("MF-1");
    await w.open(MY_PAGE);
    expect(w.model.isVisible).toBe(false);

    await w.load(SIGN_IN);
    expect(w.model.isVisible).toBe(false);
    expect(w.model.progress).toBe(100);
    expect(w.cookies.written).toEqual(
      [
        ["auth0-mf", "MF-1"],
        ["c_healthcheck", "confirmed"],
        ["adult_certificated", "true"],
        ["norva_draft_reviewer", "REVIEWER-1"],
      ].map(([name, value]) => ({
        url: MY_PAGE,
        cookie: { name, value, domain: ".norva.example", path: "/", secure: true },
      })),
    );
    expect(w.webView.posts).toEqual([
      {
        url: "https://sso.norva.example/u/login?state=STATE-1",
        body: "state=STATE-1&username=a%40b.jp&password=p+q%26&action=default",
      },
    ]);
    expect(w.model.isLoginPosted).toBe(true);

    // The provider answers with its sign-in page again: nothing is posted a second time.
    await w.load("https://sso.norva.example/u/login?state=STATE-1");
    expect(w.webView.posts).toHaveLength(1);
    expect(w.model.isVisible).toBe(false);

    await w.load(MY_PAGE);
    expect(w.model.isVisible).toBe(true);
    const logged = w.logger.lines.map((l) => l.message).join("\n");
    for (const secret of [EMAIL, "a%40b.jp", PASSWORD, "p+q%26", "STATE-1", "MF-1", "REVIEWER-1"]) {
      expect(logged).not.toContain(secret);
    }
  });

  test("a page the provider still knows shows at its first complete load, with nothing posted", async () => {
    const w = await makeWorld();
    await w.open(MY_PAGE);
    w.webView.url = MY_PAGE;
    await w.model.onProgressChanged(40);
    expect(w.model.isVisible).toBe(false);
    await w.load(MY_PAGE);
    expect(w.model.isVisible).toBe(true);
    expect(w.webView.posts).toEqual([]);
    expect(w.cookies.written).toEqual([]);
  });

  test("a sign-in page that already carries an action writes the cookies and posts nothing", async () => {
    const w = await makeWorld();
    await w.open(MY_PAGE);
    await w.load("https://sso.norva.example/u/login?state=STATE-1&action=default");
    expect(w.cookies.written.map((c) => c.cookie.name)).toEqual(["c_healthcheck", "adult_certificated"]);
    expect(w.webView.posts).toEqual([]);
  });

  test("without a stored e-mail the sign-in page shows at once for the member, and nothing is posted", async () => {
    const w = await makeWorld(ENV, false);
    await w.storage.setUserPassword(PASSWORD);
    await w.open(MY_PAGE);
    await w.load(SIGN_IN);
    expect(w.model.isVisible).toBe(true);
    expect(w.webView.posts).toEqual([]);
  });

  test.each([
    ["a page opened on another origin", "https://campaign.example/lp", SIGN_IN],
    ["a page opened on a look-alike host", "https://www.norva.example.evil.test/mypage", SIGN_IN],
    ["a page opened over plain http", "http://www.norva.example/mypage", SIGN_IN],
  ])("%s reaches the sign-in page: no cookie, no post, the page shown to the member", async (_, opened, signIn) => {
    const w = await makeWorld();
    await w.open(opened);
    await w.load(signIn);
    expect(w.cookies.written).toEqual([]);
    expect(w.webView.posts).toEqual([]);
    expect(w.model.isVisible).toBe(true);
  });

  test.each([
    "https://sso.norva.example.evil.test/u/login?state=S",
    "https://sso.norva.example:8443/u/login?state=S",
    "http://sso.norva.example/u/login?state=S",
    "https://www.norva.example/u/login?state=S",
  ])("a sign-in look-alike %s gets no cookie read, no cookie written and no post", async (url) => {
    const w = await makeWorld();
    await w.open(MY_PAGE);
    await w.load(url);
    expect(w.cookies.readUrls).toEqual([]);
    expect(w.cookies.written).toEqual([]);
    expect(w.webView.posts).toEqual([]);
  });

  test("a stored reviewer key without the cookie's name configured stops the sign-in before the post", async () => {
    const w = await makeWorld(ENV.replace("DRAFT_REVIEWER_KEY=norva_draft_reviewer", ""));
    await w.storage.setNorvaApiDraftReviewerKey("REVIEWER-1");
    await w.open(MY_PAGE);
    await expect(w.model.authenticate(SIGN_IN)).rejects.toThrow("DRAFT_REVIEWER_KEY");
    expect(w.webView.posts).toEqual([]);
  });
});

describe("the multi-factor cookies", () => {
  test("are read from the sign-in origin only, and stored when they changed", async () => {
    const w = await makeWorld();
    await w.storage.setMfCookie("MF-OLD");
    await w.storage.setMfCompatCookie("COMPAT-SAME");
    await w.open(MY_PAGE);
    w.cookies.stored.set("auth0-mf", "MF-NEW");
    w.cookies.stored.set("auth0-mf_compat", "COMPAT-SAME");

    await w.load(MY_PAGE);
    expect(w.cookies.readUrls).toEqual([]);

    const mfa = "https://sso.norva.example/u/mfa-otp-challenge?state=S";
    await w.load(mfa);
    expect(w.model.isVisible).toBe(true);
    expect(w.cookies.readUrls).toEqual([mfa, mfa]);
    expect(await w.storage.getMfCookie()).toBe("MF-NEW");
    expect(await w.storage.getMfCompatCookie()).toBe("COMPAT-SAME");
  });
});

describe("links and the back action of the web views", () => {
  /** Both web views, opened on a member-site page, with the web view created. */
  async function webViews() {
    const member = await makeWorld();
    await member.open(MY_PAGE);
    const launcher = new UrlLauncherRecorder();
    const external = new ExternalWebViewPageViewModel(
      launcher,
      new WebViewSites(environmentOf(ENV)),
      new RecordingLogger(),
    );
    const webView = new FakeWebView();
    external.onWebViewCreated(webView);
    return [
      { name: "the member-site web view", model: member.model, launcher: member.launcher, webView: member.webView },
      { name: "the external web view", model: external, launcher, webView },
    ];
  }

  test("intent, telephone, map-service and store links open outside the app; anything else loads in place", async () => {
    for (const view of await webViews()) {
      const ask = (url: string, isTopFrame = true): boolean => view.model.onNavigationRequest({ url, isTopFrame });
      const outside = [
        "intent://open/news?id=7#Intent;scheme=norvaapp;package=com.example;end",
        "tel:0120-000-000",
        "http://maps.example/?q=tokyo",
        "market://details?id=norvaapp",
      ];
      for (const url of outside) expect([view.name, url, ask(url)]).toEqual([view.name, url, false]);
      const inPlace = [
        "https://www.norva.example/members/",
        "https://shop.example/items",
        "http://campaign.example/lp",
        "mailto:info@norva.example",
      ];
      for (const url of inPlace) expect([view.name, url, ask(url)]).toEqual([view.name, url, true]);
      expect(ask("https://video.example/embed", false)).toBe(true);
      await flushPromises();
      expect(view.launcher.launched).toEqual(
        [
          "norvaapp://open/news?id=7",
          "tel:0120-000-000",
          "http://maps.example/?q=tokyo",
          "market://details?id=norvaapp",
        ].map((url) => ({ url, mode: "externalApplication" })),
      );
    }
  });

  test("another site's pages load in place without the service's cookies, and the credentials go only to its sign-in page", async () => {
    const w = await makeWorld();
    await w.open(MY_PAGE);
    await w.load(MY_PAGE);
    const outside = "https://campaign.example/u/login?state=OUTSIDE";
    expect(w.model.onNavigationRequest({ url: outside, isTopFrame: true })).toBe(true);
    await w.load(outside);
    expect(w.cookies.readUrls).toEqual([]);
    expect(w.cookies.written).toEqual([]);
    expect(w.webView.posts).toEqual([]);
    // From there to the service's own sign-in page: the post goes there, and nowhere else.
    await w.load(SIGN_IN);
    expect(w.webView.posts.map((post) => new URL(post.url).origin)).toEqual(["https://sso.norva.example"]);
    expect(w.cookies.written.every((cookie) => cookie.url === MY_PAGE)).toBe(true);
  });

  test("downloads go to an application that is not a browser, over https only", async () => {
    const w = await makeWorld();
    w.model.onDownload("https://www.norva.example/files/guide.pdf");
    w.model.onDownload("http://www.norva.example/files/guide.pdf");
    w.model.onDownload("file:///sdcard/x.pdf");
    await flushPromises();
    expect(w.launcher.launched).toEqual([
      { url: "https://www.norva.example/files/guide.pdf", mode: "externalNonBrowserApplication" },
    ]);
  });

  test("the system back steps through the web view's history and never lets the page close, even on its first page", async () => {
    for (const view of await webViews()) {
      view.webView.history.push(MY_PAGE, "https://www.norva.example/members/");
      expect(view.model.backButtonInterceptor()).toBe(true);
      expect(view.webView.history).toEqual([MY_PAGE]);
      expect(view.model.backButtonInterceptor()).toBe(true);
      expect(view.webView.history).toEqual([MY_PAGE]);
    }
    // Before the web view exists there is no history to step through: the press is taken all the same.
    const early = await makeWorld();
    expect(early.model.backButtonInterceptor()).toBe(true);
  });

  test("the external web view shows its bar from each page's start to its end", () => {
    const model = new ExternalWebViewPageViewModel(
      new UrlLauncherRecorder(),
      new WebViewSites(environmentOf(ENV)),
      new RecordingLogger(),
    );
    model.onPageStarted("https://spot.example/");
    expect(model.isLoaded).toBe(false);
    model.onPageFinished("https://spot.example/");
    expect(model.isLoaded).toBe(true);
    model.onPageStarted(undefined);
    expect(model.isLoaded).toBe(true);
    model.onPageStarted("https://spot.example/menu");
    expect(model.isLoaded).toBe(false);
  });
});
