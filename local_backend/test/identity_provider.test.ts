import { createHash } from "node:crypto";

import { generators, type BaseClient, type TokenSet } from "openid-client";

import { LOGIN_FAILED_TEXT, LOGOUT_SUBMIT_SCRIPT } from "../src/identity/login_page";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import {
  accessTokenApi,
  CookieJar,
  follow,
  loginForm,
  member,
  oidcClient,
  privateApi,
  signIn,
} from "./support/clients";

let standIn: RunningStandIn;
let client: BaseClient;

beforeAll(async () => {
  standIn = await startStandIn();
  client = await oidcClient(standIn);
});

afterAll(async () => {
  await standIn.stop();
});

function redirectUri(): string {
  return `${standIn.baseUrl}${standIn.settings.appRedirectPath}`;
}

/** The app's sign-in: authorization code with PKCE, prompt "login", through the sign-in page. */
async function codeFlow(
  email: string,
  password: string,
): Promise<{ tokens?: TokenSet; page: string; pageStatus: number }> {
  const verifier = generators.codeVerifier();
  const state = generators.state();
  const jar = new CookieJar();
  const start = client.authorizationUrl({
    scope: "openid offline_access",
    prompt: "login",
    redirect_uri: redirectUri(),
    code_challenge: generators.codeChallenge(verifier),
    code_challenge_method: "S256",
    state,
  });
  const { response: loginPage, url: loginUrl } = await follow(jar, start, standIn.baseUrl);
  expect(new URL(loginUrl).pathname).toBe(`${standIn.settings.ssoPath}/u/login`);
  const html = await loginPage.text();
  expect(html).toContain('name="username"');
  const interaction = new URL(loginUrl).searchParams.get("state") ?? "";
  const { response, url } = await follow(jar, loginUrl, standIn.baseUrl, loginForm(interaction, email, password));
  if (!url.startsWith(redirectUri())) return { page: await response.text(), pageStatus: response.status };
  const tokens = await client.callback(redirectUri(), client.callbackParams(url), { code_verifier: verifier, state });
  return { tokens, page: "", pageStatus: response.status };
}

describe("the identity provider", () => {
  it("publishes its discovery document on the issuer", async () => {
    expect(client.issuer.metadata.issuer).toBe(standIn.issuer);
    expect(client.issuer.metadata.grant_types_supported).toEqual(
      expect.arrayContaining(["authorization_code", "refresh_token", "password"]),
    );
    expect(client.issuer.metadata.code_challenge_methods_supported).toContain("S256");
  });

  it("signs a member in with code and PKCE and an id token that carries the member-id claim", async () => {
    const gold = member("GOLD");
    const { tokens } = await codeFlow(gold.email, gold.password);
    expect(tokens?.refresh_token).toBeDefined();
    expect(tokens?.access_token).toBeDefined();
    // openid-client has checked the signature against the provider's keys, the issuer and the audience.
    expect(tokens?.claims()[standIn.settings.memberIdClaim]).toBe(gold.memberId);
  });

  it("shows the sign-in page again for a wrong password", async () => {
    const gold = member("GOLD");
    const { tokens, page, pageStatus } = await codeFlow(gold.email, "wrong-password");
    expect(tokens).toBeUndefined();
    expect(pageStatus).toBe(400);
    expect(page).toContain(LOGIN_FAILED_TEXT);
  });

  it("refreshes the id token again and again, with a new refresh token each time", async () => {
    const silver = member("SILVER");
    const { tokens } = await codeFlow(silver.email, silver.password);
    const seen = new Set<string>();
    let refreshToken = tokens?.refresh_token ?? "";
    for (let i = 0; i < 3; i++) {
      seen.add(refreshToken);
      const refreshed = await client.refresh(refreshToken, {
        exchangeBody: { scope: "openid offline_access", redirect_uri: redirectUri() },
      });
      expect(refreshed.claims()[standIn.settings.memberIdClaim]).toBe(silver.memberId);
      refreshToken = refreshed.refresh_token ?? "";
    }
    expect(seen.has(refreshToken)).toBe(false);
    expect(seen.size).toBe(3);
    await expect(client.refresh("not-a-refresh-token")).rejects.toMatchObject({ error: "invalid_grant" });
  });

  it.each<[string, string, string | undefined]>([
    ["accepts the right pair", "PLATINUM", undefined],
    ["refuses a wrong password", "PLATINUM", "invalid_grant"],
  ])("password grant %s", async (_name, rank, error) => {
    const who = member(rank);
    const grant = client.grant({
      grant_type: "password",
      username: who.email,
      password: error === undefined ? who.password : "nope",
      scope: "openid",
    });
    if (error !== undefined) {
      await expect(grant).rejects.toMatchObject({ error });
      return;
    }
    const tokens = await grant;
    expect(tokens.access_token).toBeDefined();
    expect(tokens.claims()[standIn.settings.memberIdClaim]).toBe(who.memberId);
  });

  it.each<[string, string, string | null]>([
    ["a loopback origin (the app's development server) may call it", "http://localhost:8081", "http://localhost:8081"],
    ["another origin may not", "https://elsewhere.example", null],
  ])("token endpoint, cross-origin: %s", async (_name, origin, allowed) => {
    const who = member("GOLD");
    const body = new URLSearchParams({
      grant_type: "password",
      username: who.email,
      password: who.password,
      scope: "openid",
      client_id: String(client.metadata.client_id),
    });
    if (typeof client.metadata.client_secret === "string") body.set("client_secret", client.metadata.client_secret);
    const reply = await fetch(client.issuer.metadata.token_endpoint ?? "", {
      method: "POST",
      headers: { origin, "content-type": "application/x-www-form-urlencoded" },
      body: body.toString(),
    });
    expect(reply.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it.each(["/token", "/request", "/token/revocation", "the sign-in page"])(
    "answers a form of 1 MiB to %s with 413",
    async (where) => {
      const jar = new CookieJar();
      let url = `${standIn.issuer}${where}`;
      if (where === "the sign-in page") {
        const start = client.authorizationUrl({
          scope: "openid",
          redirect_uri: redirectUri(),
          code_challenge: generators.codeChallenge(generators.codeVerifier()),
          code_challenge_method: "S256",
        });
        url = (await follow(jar, start, standIn.baseUrl)).url;
      }
      const reply = await jar.get(url, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: `username=${"x".repeat(1024 * 1024)}`,
      });
      expect(reply.status).toBe(413);
    },
  );
});

describe("the API access token", () => {
  it("is issued for a valid id token only", async () => {
    const signed = await signIn(standIn, member("REGULAR"));
    const forged = `${signed.idToken.slice(0, -4)}AAAA`;
    const issue = (idToken: string, clientId?: string) =>
      accessTokenApi(standIn, idToken, clientId).getAccessTokenApi().issueAccessTokenForNativeApp({});
    await expect(issue(forged)).rejects.toMatchObject({ responseStatus: 401 });
    await expect(issue(signed.idToken, "another-client")).rejects.toMatchObject({ responseStatus: 401 });
    await expect(issue("not.a.jwt")).rejects.toMatchObject({ responseStatus: 401 });
    expect((await issue(signed.idToken)).data.accessToken).toMatch(/^[\w-]+$/);
  });

  it("stops working, with the id tokens it came from, when their refresh-token family is revoked", async () => {
    const who = member("SILVER");
    const { tokens } = await codeFlow(who.email, who.password);
    const refreshed = await client.refresh(tokens?.refresh_token ?? "", {
      exchangeBody: { scope: "openid offline_access", redirect_uri: redirectUri() },
    });
    const issue = (idToken: string) =>
      accessTokenApi(standIn, idToken).getAccessTokenApi().issueAccessTokenForNativeApp({});
    // API tokens from the first id token and from the refreshed one: one family.
    const family = [tokens?.id_token ?? "", refreshed.id_token ?? ""];
    const apiTokens = await Promise.all(family.map(async (idToken) => (await issue(idToken)).data.accessToken));
    const elsewhere = await signIn(standIn, who);
    const info = (accessToken: string) =>
      privateApi(standIn, accessToken, who.memberId).getLoginUserInfoApi().getLoginUserInfo({});
    for (const accessToken of apiTokens) expect((await info(accessToken)).data.lastName).toBe(who.lastName);

    await client.revoke(refreshed.refresh_token ?? "", "refresh_token");
    for (const accessToken of apiTokens) await expect(info(accessToken)).rejects.toMatchObject({ responseStatus: 401 });
    for (const idToken of family) await expect(issue(idToken)).rejects.toMatchObject({ responseStatus: 401 });
    // Another sign-in of the same member is another family.
    expect((await info(elsewhere.accessToken)).data.lastName).toBe(who.lastName);
  });
});

describe("the member site", () => {
  it("sends a visitor to the sign-in page and back to the page after the web view's automatic post", async () => {
    const bronze = member("BRONZE");
    const jar = new CookieJar();
    const target = `${standIn.baseUrl}${standIn.settings.sitePath}/store-and-use/history?tab=mission`;
    const { url: loginUrl } = await follow(jar, target, standIn.baseUrl);
    const login = new URL(loginUrl);
    expect(login.pathname).toBe(`${standIn.settings.ssoPath}/u/login`);
    const state = login.searchParams.get("state") ?? "";
    const { response, url } = await follow(
      jar,
      loginUrl,
      standIn.baseUrl,
      loginForm(state, bronze.email, bronze.password),
    );
    expect(url).toBe(target);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("鈴木様");
    // Signed in now: the next page opens at once.
    const again = await jar.get(
      `${standIn.baseUrl}${standIn.settings.duvoXClubPath}/members/welcome/?serialNumber=NX42400000000001`,
    );
    expect(again.status).toBe(200);
    expect(await again.text()).toContain("NX42400000000001");
  });

  it("takes a sign-in's callback only in the browser that started it, so that a stranger cannot plant one", async () => {
    const silver = member("SILVER");
    const stranger = new CookieJar();
    const target = `${standIn.baseUrl}${standIn.settings.sitePath}/mypage`;
    const { url: loginUrl } = await follow(stranger, target, standIn.baseUrl);
    const state = new URL(loginUrl).searchParams.get("state") ?? "";
    // The stranger signs in and stops at the site's callback.
    let response = await stranger.get(loginUrl, loginForm(state, silver.email, silver.password));
    let location = new URL(response.headers.get("location") ?? "", loginUrl).href;
    while (!location.includes("/auth/callback")) {
      response = await stranger.get(location);
      location = new URL(response.headers.get("location") ?? "", location).href;
    }
    // Another browser, whether it started a sign-in of its own or not, gets no session from it.
    const victim = new CookieJar();
    await victim.get(target);
    for (const jar of [new CookieJar(), victim]) {
      const planted = await jar.get(location);
      expect(planted.status).toBe(400);
      expect(planted.headers.get("set-cookie") ?? "").not.toContain("norva_site_session");
      const after = await follow(jar, target, standIn.baseUrl);
      expect(await after.response.text()).not.toContain("高橋様");
    }
    // The browser that started it is signed in.
    const own = await follow(stranger, location, standIn.baseUrl);
    expect(own.url).toBe(target);
    expect(await own.response.text()).toContain("高橋様 ログイン中");
  });

  it("signs a browser in from either of two pages that began signing in at once", async () => {
    const silver = member("SILVER");
    const jar = new CookieJar();
    const site = `${standIn.baseUrl}${standIn.settings.sitePath}`;
    const startAt = async (page: string): Promise<string> =>
      new URL((await jar.get(`${site}${page}`)).headers.get("location") ?? "", site).href;
    const first = await startAt("/mypage");
    const second = await startAt("/members/mypage");
    // The second page signs in at the provider; the first then needs no password.
    const { url: loginUrl } = await follow(jar, second, standIn.baseUrl);
    const state = new URL(loginUrl).searchParams.get("state") ?? "";
    const viaSecond = await follow(jar, loginUrl, standIn.baseUrl, loginForm(state, silver.email, silver.password));
    expect(viaSecond.url).toBe(`${site}/members/mypage`);
    const viaFirst = await follow(jar, first, standIn.baseUrl);
    expect(viaFirst.url).toBe(`${site}/mypage`);
    expect(await viaFirst.response.text()).toContain("高橋様 ログイン中");
  });

  it.each([
    ["a page of this origin (the app's web logout)", "same-origin", true],
    ["a page of another site", "cross-site", false],
    ["a page of another port", "same-site", false],
    ["an address typed in", "none", false],
  ])("sends the logout form at once only for %s", async (_name, site, atOnce) => {
    const regular = member("REGULAR");
    const jar = new CookieJar();
    const target = `${standIn.baseUrl}${standIn.settings.sitePath}/mypage`;
    const { url: loginUrl } = await follow(jar, target, standIn.baseUrl);
    const state = new URL(loginUrl).searchParams.get("state") ?? "";
    await follow(jar, loginUrl, standIn.baseUrl, loginForm(state, regular.email, regular.password));
    const logout = await jar.get(`${standIn.issuer}/session/end`, { headers: { "sec-fetch-site": site } });
    const page = await logout.text();
    expect(page.includes(`<script>${LOGOUT_SUBMIT_SCRIPT}</script>`)).toBe(atOnce);
    expect(page).toContain("ログアウトしますか");
    // The script runs under the page's policy by its hash; no other inline script does.
    const hash = `'sha256-${createHash("sha256").update(LOGOUT_SUBMIT_SCRIPT).digest("base64")}'`;
    expect((logout.headers.get("content-security-policy") ?? "").includes(hash)).toBe(atOnce);
    // Until the form is sent, the member stays signed in.
    expect(await (await follow(jar, target, standIn.baseUrl)).response.text()).toContain("佐藤様 ログイン中");
  });

  it("ends the site's session with the provider's when the browser logs out at the provider", async () => {
    const gold = member("GOLD");
    const jar = new CookieJar();
    const target = `${standIn.baseUrl}${standIn.settings.sitePath}/mypage`;
    const { url: loginUrl } = await follow(jar, target, standIn.baseUrl);
    const state = new URL(loginUrl).searchParams.get("state") ?? "";
    const signedIn = await follow(jar, loginUrl, standIn.baseUrl, loginForm(state, gold.email, gold.password));
    expect(await signedIn.response.text()).toContain("田中様 ログイン中");

    // What the app's web logout loads: the provider's logout page, whose form the page sends at once.
    const discovery = (await (await fetch(`${standIn.issuer}/.well-known/openid-configuration`)).json()) as {
      end_session_endpoint: string;
    };
    const logout = await jar.get(`${discovery.end_session_endpoint}?client_id=${standIn.settings.clientId}`);
    const page = await logout.text();
    expect(page).toContain('name="logout" value="yes"');
    const action = /action="([^"]+)"/.exec(page)?.[1] ?? "";
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(page)?.[1] ?? "";
    const { response: done } = await follow(jar, new URL(action, standIn.baseUrl).href, standIn.baseUrl, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ xsrf, logout: "yes" }).toString(),
    });
    expect(await done.text()).toContain("ログアウトしました");

    // The site asks for credentials again, and so does the provider.
    const after = await follow(jar, target, standIn.baseUrl);
    expect(new URL(after.url).pathname).toBe(`${standIn.settings.ssoPath}/u/login`);
    expect(await after.response.text()).not.toContain("田中様");
  });

  it.each<[string, number]>([
    ["/brand/", 200],
    ["/brand/calmora/", 200],
    ["/support-content", 200],
    ["/terms/norva-terms", 200],
    ["/members/no-such-page/", 404],
  ])("answers %s without a session with %d", async (path, status) => {
    const response = await fetch(`${standIn.baseUrl}${standIn.settings.sitePath}${path}`, { redirect: "manual" });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
  });

  describe("pages that the app's web views open, for a signed-in member", () => {
    const silver = member("SILVER");
    const jar = new CookieJar();

    beforeAll(async () => {
      const { url: loginUrl } = await follow(
        jar,
        `${standIn.baseUrl}${standIn.settings.sitePath}/mypage`,
        standIn.baseUrl,
      );
      const state = new URL(loginUrl).searchParams.get("state") ?? "";
      const { response } = await follow(
        jar,
        loginUrl,
        standIn.baseUrl,
        loginForm(state, silver.email, silver.password),
      );
      expect(response.status).toBe(200);
    });

    /** A base URL of the app's environment, on the stand-in's port. */
    const base = (key: "sitePath" | "duvoXClubPath" | "onlineShopPath" | "idSitePath"): string =>
      `${standIn.baseUrl}${standIn.settings[key]}`;

    type PageRow = { name: string; url: () => Promise<string> | string; status: number; title?: string };
    it.each<PageRow>([
      { name: "site /mypage", url: () => `${base("sitePath")}/mypage`, status: 200, title: "マイページ" },
      {
        name: "site /support-content",
        url: () => `${base("sitePath")}/support-content`,
        status: 200,
        title: "サポート",
      },
      {
        name: "site /support-content/contact",
        url: () => `${base("sitePath")}/support-content/contact`,
        status: 200,
        title: "お問い合わせ",
      },
      {
        name: "site /terms/norva-terms",
        url: () => `${base("sitePath")}/terms/norva-terms`,
        status: 200,
        title: "NORVA利用規約",
      },
      {
        name: "site /terms/app-terms",
        url: () => `${base("sitePath")}/terms/app-terms`,
        status: 200,
        title: "アプリ利用規約",
      },
      {
        name: "club /members/",
        url: () => `${base("duvoXClubPath")}/members/`,
        status: 200,
        title: "DUVO X CLUB 会員トップ",
      },
      {
        name: "club /?ondrelweb_adult_flg=true",
        url: () => `${base("duvoXClubPath")}/?ondrelweb_adult_flg=true`,
        status: 200,
        title: "DUVO X CLUB",
      },
      {
        name: "club /members/store-and-use/#use",
        url: () => `${base("duvoXClubPath")}/members/store-and-use/#use`,
        status: 200,
        title: "キャンペーン一覧",
      },
      {
        name: "shop /online/u_page/privacy.aspx",
        url: () => `${base("onlineShopPath")}/online/u_page/privacy.aspx`,
        status: 200,
        title: "プライバシーポリシー",
      },
      { name: "id base", url: () => base("idSitePath"), status: 200, title: "NORVA ID 会員登録" },
      {
        name: "site /store-and-use/user-coupon/503",
        url: () => `${base("sitePath")}/store-and-use/user-coupon/503`,
        status: 200,
        title: "ダブルチャンスチケット",
      },
      {
        name: "brand siteUrl + /members/",
        // The brand logo opens the brand's siteUrl of the reply followed by "/members/".
        url: async () => {
          const brands =
            (await (await signIn(standIn, silver)).api.getHomeApi().findHomePopularBrands({})).data.popularBrands ?? [];
          return `${brands.find((b) => b.code === "CAL")?.siteUrl ?? ""}/members/`;
        },
        status: 200,
        title: "カルモラ 会員ページ",
      },
      // Another member's coupon and one that nobody has.
      {
        name: "site /store-and-use/user-coupon/501",
        url: () => `${base("sitePath")}/store-and-use/user-coupon/501`,
        status: 404,
      },
      {
        name: "site /store-and-use/user-coupon/999999",
        url: () => `${base("sitePath")}/store-and-use/user-coupon/999999`,
        status: 404,
      },
      {
        name: "site /brand/no-such-brand/members/",
        url: () => `${base("sitePath")}/brand/no-such-brand/members/`,
        status: 404,
      },
    ])("GET $name → $status", async ({ url, status, title }) => {
      const response = await jar.get(await url());
      expect(response.status).toBe(status);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      if (title !== undefined) expect(await response.text()).toContain(`<h1>${title}</h1>`);
    });
  });

  it("refuses a sign-in post whose state matches no sign-in", async () => {
    const response = await fetch(
      `${standIn.baseUrl}${standIn.settings.ssoPath}/u/login?state=forged`,
      loginForm("forged", "a@example.com", "x"),
    );
    expect(response.status).toBe(400);
    expect(await response.text()).toContain("ログイン");
  });
});
