import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

import { CAMPAIGNS } from "../fixtures/campaigns";
import { BRANDS, CONTENTS } from "../fixtures/home";
import { COUPONS, USER_COUPONS } from "../fixtures/points";
import { escapeHtml, page } from "../html";
import { cookiesOf, redirect, SCRIPTLESS_PAGE_POLICY, sendHtml } from "../http_util";

import { memberMenu } from "./member_menu";

import type { IdentityProvider } from "../identity/identity_provider";
import type { Router, RouteContext } from "../router";
import type { StandInSettings } from "../settings";
import type { StandInState } from "../state";

export const SITE_SESSION_COOKIE = "norva_site_session";
/** The browser that starts a sign-in: its `state` is good at the callback in that browser only. */
export const SITE_SIGN_IN_COOKIE = "norva_site_sign_in";
const SESSION_MS = 8 * 3600 * 1000;
const PENDING_MS = 10 * 60 * 1000;

type SiteName = "site" | "club" | "velto" | "shop" | "id";

interface SitePage {
  readonly title: string;
  readonly body: string;
  /** Open to visitors who are not signed in. */
  readonly isPublic?: boolean;
}

/** A page whose content is the signed-in member's own; none when the member has no such item. */
type MemberPage = (memberId: string) => SitePage | undefined;

const SITE_NAMES: Readonly<Record<SiteName, string>> = {
  site: "NORVA 会員サイト",
  club: "DUVO X CLUB",
  velto: "VELTO デバイスサイト",
  shop: "NORVA オンラインショップ",
  id: "NORVA ID",
};

function paragraph(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}

function couponPage(id: number): MemberPage {
  return (memberId) => {
    const owned = USER_COUPONS.find((u) => u.id === id && u.memberId === memberId);
    const coupon = owned === undefined ? undefined : COUPONS.find((c) => c.code === owned.couponCode);
    if (owned === undefined || coupon === undefined) return undefined;
    const status = owned.usedStatus === "USED" ? "利用済み" : "利用できます";
    return { title: coupon.name, body: `${paragraph(`利用できる場所：${coupon.usablePlace}`)}${paragraph(status)}` };
  };
}

/** Links that belong to other apps: the phone, the app itself and its store page. */
const CONTACT_LINKS = `<ul class="links" id="contact-links">${[
  ["tel:0120-000-000", "お電話でのお問い合わせ（0120-000-000）"],
  ["intent://information?code=NEWS0001#Intent;scheme=norvaapp;package=jp.norva.app;end", "NORVAアプリで開く"],
  ["market://details?id=jp.norva.app", "ストアでアプリを見る"],
]
  .map(([href, text]) => `<li><a href="${escapeHtml(href ?? "")}">${escapeHtml(text ?? "")}</a></li>`)
  .join("")}</ul>`;

function memberSitePage(p: string, query: URLSearchParams, base: string): SitePage | MemberPage | undefined {
  if (p === "/store-and-use/history") {
    const tab = query.get("tab") === "mission" ? "ミッション履歴" : "ポイント履歴";
    return { title: `貯める・使う ${tab}`, body: paragraph(`${tab}を表示しています。`) };
  }
  if (p === "/store-and-use") {
    const tab = query.get("tab") === "store" ? "貯める" : "使う";
    return { title: `貯める・使う（${tab}）`, body: paragraph("パックコードの登録やポイントの交換はこちらから。") };
  }
  const coupon = /^\/store-and-use\/user-coupon\/(\d{1,9})$/.exec(p);
  if (coupon !== null) return couponPage(Number(coupon[1]));
  if (p === "/members") return { title: "会員トップ", body: paragraph("NORVA会員サイトへようこそ。") };
  if (p === "/mypage" || p === "/members/mypage")
    return { title: "マイページ", body: paragraph("会員情報の確認と変更はこちらから。") };
  if (p === "/support-content")
    return {
      title: "サポート",
      body: `${paragraph("よくあるご質問とお問い合わせ窓口のご案内です。")}<p><a href="${escapeHtml(`${base}/support-content/contact/`)}">お問い合わせ</a></p>`,
      isPublic: true,
    };
  if (p === "/support-content/contact")
    return {
      title: "お問い合わせ",
      body: `${paragraph("お問い合わせは受付時間内にお願いいたします。")}${CONTACT_LINKS}`,
      isPublic: true,
    };
  if (p === "/terms/norva-terms")
    return { title: "NORVA利用規約", body: paragraph("NORVA会員サービスのご利用条件を定めます。"), isPublic: true };
  if (p === "/terms/app-terms")
    return { title: "アプリ利用規約", body: paragraph("NORVAアプリのご利用条件を定めます。"), isPublic: true };
  if (p === "/members/media/special") return { title: "特集", body: paragraph("今月の特集記事をお届けします。") };
  if (p === "/members/contents/norvaapp-howto") {
    return {
      title: "NORVAアプリの使い方",
      body: paragraph("ホーム画面にウィジェットを追加すると、会員証やポイントをすぐに確認できます。"),
    };
  }
  if (p === "/members/contents/duvo-x-intro")
    return { title: "DUVO X 登場", body: paragraph("新しいデバイス DUVO X のご紹介です。") };
  const content = /^\/members\/contents\/([^/]+)$/.exec(p);
  if (content !== null) {
    const record = CONTENTS.find((c) => c.code === content[1]);
    return record === undefined
      ? undefined
      : { title: record.title, body: paragraph(`${record.managerName}がお届けする記事です。`) };
  }
  const campaign = /^\/members\/campaign\/([^/]+)$/.exec(p);
  if (campaign !== null) {
    if (campaign[1] === "spring-point-up")
      return { title: "春のポイントアップキャンペーン", body: paragraph("期間中のパックコード登録でポイント2倍。") };
    const record = CAMPAIGNS.find((c) => c.planGroupId === campaign[1]);
    return record === undefined ? undefined : { title: record.name, body: paragraph(record.caption) };
  }
  if (p === "/brand") {
    const items = BRANDS.map(
      (b) => `<li><a href="${escapeHtml(`${base}${b.site.replace(/^site:/, "")}/`)}">${escapeHtml(b.name)}</a></li>`,
    ).join("");
    return { title: "ブランド一覧", body: `<ul class="links">${items}</ul>`, isPublic: true };
  }
  const brand = /^\/brand\/([^/]+)(\/members)?$/.exec(p);
  if (brand !== null) {
    const record = BRANDS.find((b) => b.site === `site:/brand/${brand[1]}`);
    if (record === undefined) return undefined;
    // The brand's members area (its logo on the home tab opens it) is for signed-in members.
    if (brand[2] !== undefined)
      return { title: `${record.name} 会員ページ`, body: paragraph(`${record.name}の会員限定コンテンツです。`) };
    return { title: record.name, body: paragraph(`${record.name}のブランドサイトです。`), isPublic: true };
  }
  return undefined;
}

function clubPage(p: string, query: URLSearchParams): SitePage | undefined {
  if (p === "/") {
    // Visitors who are not signed in come with the flag of the age confirmation already given.
    if (query.get("ondrelweb_adult_flg") === "true")
      return { title: "DUVO X CLUB", body: paragraph("DUVO X オーナーさまのための会員サイトです。"), isPublic: true };
    return {
      title: "年齢確認",
      body: `${paragraph("このサイトは20歳以上の喫煙者の方を対象としています。")}<p><a href="./?ondrelweb_adult_flg=true">20歳以上です</a></p>`,
      isPublic: true,
    };
  }
  if (p === "/members") return { title: "DUVO X CLUB 会員トップ", body: paragraph("DUVO X CLUBへようこそ。") };
  if (p === "/members/store-and-use") {
    return {
      title: "キャンペーン一覧",
      body: `<section id="use">${paragraph("ポイントを使って応募できるキャンペーンです。")}</section>`,
    };
  }
  if (p === "/qov-service")
    return { title: "DUVO X CLUB サービス", body: paragraph("DUVO X オーナーさま向けのサービスをご案内します。") };
  if (p === "/members/welcome") {
    const serial = query.get("serialNumber") ?? "";
    return {
      title: "DUVO X CLUB へようこそ",
      body: `${paragraph("DUVO X はDUVO X CLUBでご登録いただけます。")}${serial === "" ? "" : paragraph(`シリアルナンバー：${serial}`)}`,
    };
  }
  return undefined;
}

function veltoPage(p: string, query: URLSearchParams): SitePage | undefined {
  if (p === "/members/device-registration") {
    const serial = query.get("s") ?? "";
    return {
      title: "デバイス登録",
      body: `${paragraph("VELTO デバイスを登録します。")}${serial === "" ? "" : paragraph(`シリアルナンバー：${serial}`)}`,
    };
  }
  return undefined;
}

function shopPage(p: string): SitePage | undefined {
  if (p === "/online/u_page/privacy.aspx")
    return {
      title: "プライバシーポリシー",
      body: paragraph("お客さまの個人情報の取り扱いについてご説明します。"),
      isPublic: true,
    };
  return undefined;
}

function idSitePage(p: string): SitePage | undefined {
  if (p === "/")
    return {
      title: "NORVA ID 会員登録",
      body: paragraph("メールアドレスを登録して、NORVA IDを作成してください。"),
      isPublic: true,
    };
  return undefined;
}

/** The page of a site path (repeated and trailing "/" dropped), or nothing for an unknown one. */
function pageFor(
  site: SiteName,
  path: string,
  query: URLSearchParams,
  base: string,
): SitePage | MemberPage | undefined {
  const p = path.replace(/\/{2,}/g, "/").replace(/\/+$/, "") || "/";
  switch (site) {
    case "site":
      return memberSitePage(p, query, base);
    case "club":
      return clubPage(p, query);
    case "velto":
      return veltoPage(p, query);
    case "shop":
      return shopPage(p);
    case "id":
      return idSitePage(p);
  }
}

interface PendingSignIn {
  readonly returnTo: string;
  readonly verifier: string;
  /** The keyed digest of the starting browser's sign-in cookie. */
  readonly browser: string;
}

interface SiteSession {
  readonly memberId: string;
  /** The grant family of the sign-in: the session ends with the provider's. */
  readonly family: string;
  readonly expiresAt: number;
}

/** A page of the sites: framed by the app, it runs no scripts. */
function scriptless(handler: (ctx: RouteContext) => Promise<void> | void): (ctx: RouteContext) => Promise<void> | void {
  return (ctx) => {
    ctx.res.setHeader("content-security-policy", SCRIPTLESS_PAGE_POLICY);
    return handler(ctx);
  };
}

/**
 * The member-site pages that the app's web views open (member site, owners' club, sub-line
 * device site, online shop, member registration site), as small pages. A visitor without a site session is sent to the identity
 * provider's sign-in page, where the web view's automatic sign-in posts the stored pair; the
 * site signs the member in through its own code exchange and sends them back to the page.
 */
export class MemberSite {
  /**
   * Signs the sign-ins in progress: they travel in the `state` parameter instead of a table that
   * anonymous visits would fill, and their PKCE verifier is derived from it with this key.
   */
  private readonly key = randomBytes(32);
  private readonly sessions = new Map<string, SiteSession>();

  constructor(
    private readonly settings: StandInSettings,
    private readonly state: StandInState,
    private readonly identity: IdentityProvider,
    private readonly now: () => number = Date.now,
  ) {
    // The provider's session ended (a logout, its grant revoked or pruned): so do the site's.
    identity.onFamilyGone((family) => {
      for (const [id, session] of this.sessions) if (session.family === family) this.sessions.delete(id);
    });
  }

  register(router: Router): void {
    router.get(
      `${this.settings.sitePath}/auth/callback`,
      scriptless((ctx) => this.callback(ctx)),
    );
    router.get(
      `${this.settings.sitePath}/*`,
      scriptless((ctx) => this.serve(ctx, "site", this.settings.sitePath)),
    );
    router.get(
      `${this.settings.duvoXClubPath}/*`,
      scriptless((ctx) => this.serve(ctx, "club", this.settings.duvoXClubPath)),
    );
    router.get(
      `${this.settings.veltoPath}/*`,
      scriptless((ctx) => this.serve(ctx, "velto", this.settings.veltoPath)),
    );
    router.get(
      `${this.settings.onlineShopPath}/*`,
      scriptless((ctx) => this.serve(ctx, "shop", this.settings.onlineShopPath)),
    );
    router.get(
      `${this.settings.idSitePath}/*`,
      scriptless((ctx) => this.serve(ctx, "id", this.settings.idSitePath)),
    );
  }

  private sessionOf(ctx: RouteContext): SiteSession | undefined {
    const id = cookiesOf(ctx.req).get(SITE_SESSION_COOKIE);
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (session === undefined || id === undefined) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return session;
  }

  private serve(ctx: RouteContext, site: SiteName, base: string): void {
    const path = ctx.url.pathname.slice(base.length) || "/";
    const found = pageFor(site, path, ctx.url.searchParams, base);
    const framed = ctx.req.headers["sec-fetch-dest"] === "iframe";
    const notFound = (): void =>
      sendHtml(
        ctx.res,
        404,
        page("ページが見つかりません", SITE_NAMES[site], paragraph("お探しのページは見つかりませんでした。"), framed),
      );
    if (found === undefined) {
      notFound();
      return;
    }
    const session = this.sessionOf(ctx);
    if (session === undefined && (typeof found === "function" || found.isPublic !== true)) {
      this.startSignIn(ctx);
      return;
    }
    const shown = typeof found !== "function" ? found : session === undefined ? undefined : found(session.memberId);
    if (shown === undefined) {
      notFound();
      return;
    }
    const member = session === undefined ? undefined : this.state.member(session.memberId);
    const greeting =
      member === undefined ? "" : `<p class="note">${escapeHtml(member.fixture.lastName)}様 ログイン中</p>`;
    const menu =
      site === "site" && /^\/(members\/)?mypage\/?$/.test(path) ? memberMenu(base, ctx.req.headers.host) : "";
    sendHtml(ctx.res, 200, page(shown.title, SITE_NAMES[site], `${greeting}${shown.body}${menu}`, framed));
  }

  /**
   * Sends the visitor to the provider. The `state` names this browser by a digest of its
   * sign-in cookie (one per browser, kept while it starts sign-ins, so that several pages may
   * sign in at once): a stranger who stops at the callback of the stranger's own sign-in cannot
   * hand it to another browser.
   */
  private startSignIn(ctx: RouteContext): void {
    const known = cookiesOf(ctx.req).get(SITE_SIGN_IN_COOKIE);
    const browserKey = known !== undefined && /^[\w-]{32}$/.test(known) ? known : randomBytes(24).toString("base64url");
    const body = Buffer.from(
      JSON.stringify([
        `${ctx.url.pathname}${ctx.url.search}`,
        this.now() + PENDING_MS,
        randomBytes(8).toString("hex"),
        this.mac(`browser:${browserKey}`),
      ]),
    ).toString("base64url");
    const state = `${body}.${this.mac(`state:${body}`)}`;
    redirect(ctx.res, this.identity.siteAuthorizationUrl(state, this.mac(`verifier:${state}`)), {
      // Sent with the pages that start sign-ins too, so that the next one keeps the same key.
      "set-cookie": `${SITE_SIGN_IN_COOKIE}=${browserKey}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${PENDING_MS / 1000}`,
    });
  }

  private mac(text: string): string {
    return createHmac("sha256", this.key).update(text).digest("base64url");
  }

  /** The sign-in that `state` carries, when this site signed it and it has not expired. */
  private pendingOf(state: string): PendingSignIn | undefined {
    const [body = "", mac = "", ...rest] = state.split(".");
    const expected = Buffer.from(this.mac(`state:${body}`));
    const given = Buffer.from(mac);
    if (rest.length > 0 || given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const [returnTo, expiresAt, , browser] = JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as [
      string,
      number,
      string,
      string,
    ];
    if (expiresAt <= this.now()) return undefined;
    return { returnTo, verifier: this.mac(`verifier:${state}`), browser };
  }

  /** Whether the browser's sign-in cookie is the one that the sign-in started with. */
  private isBrowser(pending: PendingSignIn, browserKey: string): boolean {
    if (typeof pending.browser !== "string") return false;
    const expected = Buffer.from(this.mac(`browser:${browserKey}`));
    const given = Buffer.from(pending.browser);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private async callback(ctx: RouteContext): Promise<void> {
    const state = ctx.url.searchParams.get("state") ?? "";
    const code = ctx.url.searchParams.get("code");
    const pending = this.pendingOf(state);
    const browserKey = cookiesOf(ctx.req).get(SITE_SIGN_IN_COOKIE);
    const failed = (): void =>
      sendHtml(
        ctx.res,
        400,
        page("ログインできませんでした", SITE_NAMES.site, paragraph("もう一度ページを開き直してください。")),
      );
    if (pending === undefined || code === null || browserKey === undefined || !this.isBrowser(pending, browserKey)) {
      failed();
      return;
    }
    const signedIn = await this.identity.exchangeSiteCode(code, pending.verifier);
    if (signedIn === undefined) {
      failed();
      return;
    }
    const now = this.now();
    for (const [key, value] of this.sessions) if (value.expiresAt <= now) this.sessions.delete(key);
    const id = randomBytes(24).toString("base64url");
    this.sessions.set(id, { memberId: signedIn.memberId, family: signedIn.family, expiresAt: this.now() + SESSION_MS });
    redirect(ctx.res, pending.returnTo, {
      "set-cookie": `${SITE_SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MS / 1000}`,
    });
  }
}
