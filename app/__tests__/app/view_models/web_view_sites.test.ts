import {
  loggableUrl,
  navigationDecision,
  signInFormBody,
  WebViewSites,
} from "../../../app/view_models/pages/web_view_sites";
import { environmentOf } from "../../support/test_context";

const ENV = [
  "NORVA_WEB_BASE_URL=https://www.norva.example",
  "NORVA_SSO_BASE_URL=https://sso.norva.example",
  "NORVA_DUVO_X_CLUB_BASE_URL=https://club.norva.example",
  "AUTH0_ISSUER=https://id.norva.example/",
].join("\n");

// The stand-in: every service on one loopback origin, each below its own path.
const LOOPBACK_ENV = [
  "NORVA_WEB_BASE_URL=http://127.0.0.1:8787/site",
  "NORVA_SSO_BASE_URL=http://127.0.0.1:8787/sso",
].join("\n");

const sites = new WebViewSites(environmentOf(ENV));
const loopback = new WebViewSites(environmentOf(LOOPBACK_ENV));

describe("the service's origins, compared whole", () => {
  test.each([
    ["https://www.norva.example/mypage", true],
    ["https://www.norva.example:443/mypage", true],
    ["https://club.norva.example/members", true],
    ["https://sso.norva.example/u/login?state=S", true],
    ["https://WWW.NORVA.EXAMPLE/mypage", true],
    // other scheme, other port
    ["http://www.norva.example/mypage", false],
    ["https://www.norva.example:8443/mypage", false],
    ["wss://www.norva.example/", false],
    // look-alike hosts
    ["https://www.norva.example.evil.test/mypage", false],
    ["https://sso.norva.example.evil.test/u/login", false],
    ["https://evilwww.norva.example/", false],
    ["https://www.norva.example@evil.test/", false],
    ["https://evil.test/https://www.norva.example/", false],
    ["https://evil.test/?next=https://sso.norva.example", false],
    ["https://norva.example/", false],
    ["https://id.norva.example/authorize", false],
    ["javascript:location='https://www.norva.example'", false],
    ["not a url", false],
  ])("%s → %s", (url, expected) => {
    expect(sites.isServiceOrigin(url)).toBe(expected);
  });
});

describe("the identity provider's pages", () => {
  test.each([
    ["https://sso.norva.example/u/login?state=S", true],
    ["https://sso.norva.example/u/login/?state=S", true],
    ["https://sso.norva.example/u/loginx?state=S", false],
    ["https://sso.norva.example/x/u/login?state=S", false],
    ["https://www.norva.example/u/login?state=S", false],
    ["http://sso.norva.example/u/login?state=S", false],
    ["https://sso.norva.example:444/u/login?state=S", false],
    ["https://sso.norva.example.evil.test/u/login?state=S", false],
  ])("sign-in page %s → %s", (url, expected) => {
    expect(sites.isSignInPage(url)).toBe(expected);
  });

  test.each([
    ["service", "https://sso.norva.example/u/login?state=S", true],
    ["service", "https://sso.norva.example/authorize/resume", true],
    ["service", "https://sso.norva.example/u/mfa-otp-challenge?state=S", false],
    ["service", "https://www.norva.example/mypage", false],
    ["service", "https://sso.norva.example.evil.test/u/login", false],
    ["stand-in", "http://127.0.0.1:8787/sso/u/login?state=S", true],
    ["stand-in", "http://127.0.0.1:8787/sso/u/mfa?state=S", false],
    // The member site shares the stand-in's origin but lies outside the sign-in path.
    ["stand-in", "http://127.0.0.1:8787/site/mypage", false],
    ["stand-in", "http://127.0.0.1:8787/ssox/u/login", false],
  ])("hidden step (%s) %s → %s", (which, url, expected) => {
    expect((which === "service" ? sites : loopback).isHiddenSignInStep(url)).toBe(expected);
  });

  test.each([
    [ENV, "https://sso.norva.example/u/login?state=S%2B1"],
    // A plain http sign-in host is posted to over https all the same.
    [
      "NORVA_WEB_BASE_URL=https://www.norva.example\nNORVA_SSO_BASE_URL=http://sso.norva.example",
      "https://sso.norva.example/u/login?state=S%2B1",
    ],
    // Loopback keeps its scheme: the local stand-in serves plain http.
    [LOOPBACK_ENV, "http://127.0.0.1:8787/sso/u/login?state=S%2B1"],
    [
      "NORVA_WEB_BASE_URL=http://localhost:9000/site\nNORVA_SSO_BASE_URL=http://localhost:9000/sso/",
      "http://localhost:9000/sso/u/login?state=S%2B1",
    ],
  ])("the post of environment %#", (env, expected) => {
    expect(new WebViewSites(environmentOf(env)).signInPostUrl("S+1")).toBe(expected);
  });

  test("a missing sign-in base URL fails naming the key", () => {
    const bare = new WebViewSites(environmentOf("NORVA_WEB_BASE_URL=https://www.norva.example"));
    expect(() => bare.isSignInPage("https://sso.norva.example/u/login")).toThrow("NORVA_SSO_BASE_URL");
  });
});

test("the cookie domain is the parent domain shared by the member site and the sign-in host", () => {
  expect(sites.cookieDomain).toBe(".norva.example");
  expect(loopback.cookieDomain).toBeUndefined();
  const apart = new WebViewSites(
    environmentOf("NORVA_WEB_BASE_URL=https://www.norva.example\nNORVA_SSO_BASE_URL=https://login.other.test"),
  );
  expect(apart.cookieDomain).toBe(".www.norva.example");
});

test.each<[string, string, string]>([
  ["member.norva.co.jp", "sso.norva.co.jp", ".norva.co.jp"],
  // Sharing only a public suffix is sharing nothing: the member site's host alone.
  ["member.norva.co.jp", "sso.other.co.jp", ".member.norva.co.jp"],
  ["www.norva.com.au", "login.other.com.au", ".www.norva.com.au"],
  ["www.norva.jp", "login.other.jp", ".www.norva.jp"],
  ["www.norva.jp", "login.norva.jp", ".norva.jp"],
])("the cookie domain of %s with the sign-in host %s is %s", (site, signIn, expected) => {
  const env = environmentOf(`NORVA_WEB_BASE_URL=https://${site}\nNORVA_SSO_BASE_URL=https://${signIn}`);
  expect(new WebViewSites(env).cookieDomain).toBe(expected);
});

test("the sign-in form is encoded as an HTML form posts it, in its field order", () => {
  expect(signInFormBody("S", "a@b.jp", "p q&")).toBe("state=S&username=a%40b.jp&password=p+q%26&action=default");
  expect(signInFormBody("x=y", "名前@b.jp", "%+")).toBe(
    "state=x%3Dy&username=%E5%90%8D%E5%89%8D%40b.jp&password=%25%2B&action=default",
  );
});

test("log lines never show the sign-in's code or state", () => {
  const line = loggableUrl("https://www.norva.example/callback?code=SECRET-CODE&state=SECRET-STATE&tab=1");
  expect(line).not.toContain("SECRET");
  expect(line).toContain("tab=1");
  expect(loggableUrl("https://www.norva.example/mypage")).toBe("https://www.norva.example/mypage");
  expect(loggableUrl(undefined)).toBe("null");
});

describe("the URL-loading override", () => {
  const MAPS = "http://maps.example";
  test.each([
    // intent links: the scheme after "scheme=", with the link's host, path and query
    ["intent://scan/#Intent;scheme=zxing;package=com.example;end", "zxing://scan/"],
    ["intent://open/news?id=7&x=1#Intent;scheme=norvaapp;end", "norvaapp://open/news?id=7&x=1"],
    ["INTENT://user@host:8080/p?q#Intent;scheme=app;end", "app://host/p?q"],
    ["intent:#Intent;action=VIEW;end", ":"],
    ["intent://x/?scheme=a#Intent;scheme=norvaapp;end", "norvaapp://x/?scheme=a"],
    // opened outside unchanged
    ["tel:0120-000-000", "tel:0120-000-000"],
    ["http://maps.example/?q=tokyo", "http://maps.example/?q=tokyo"],
    ["market://details?id=norvaapp", "market://details?id=norvaapp"],
    // anything else loads in the web view
    ["https://www.norva.example/members/media/special/", undefined],
    ["https://shop.example/items", undefined],
    ["http://www.norva.example/mypage", undefined],
    ["https://maps.example/?q=tokyo", undefined],
    ["mailto:info@norva.example", undefined],
    ["about:blank", undefined],
    ["customapp://open", undefined],
    ["", undefined],
  ])("%s → %s", (url, launched) => {
    const decision = navigationDecision(url, MAPS);
    expect(decision.kind === "launch" ? decision.url : undefined).toBe(launched);
  });

  test("without a configured map service its links load in place", () => {
    expect(navigationDecision("http://maps.example/?q=tokyo", undefined).kind).toBe("load");
    expect(new WebViewSites(environmentOf(ENV)).mapServiceUrl).toBeUndefined();
    expect(new WebViewSites(environmentOf(`${ENV}\nNORVA_MAP_SERVICE_WEB_URL=${MAPS}`)).mapServiceUrl).toBe(MAPS);
  });
});
