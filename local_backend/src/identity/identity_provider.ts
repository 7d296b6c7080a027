import { createHash, generateKeyPairSync, randomBytes, randomUUID } from "node:crypto";

import Provider, { errors } from "oidc-provider";

import {
  ClientGoneError,
  contentPolicy,
  EVERY_ANSWER_HEADERS,
  HttpError,
  LOOPBACK_ORIGIN,
  SCRIPTLESS_PAGE_POLICY,
  sendHtml,
} from "../http_util";

import { ExpiringStore, type AnonymousLimits } from "./expiring_store";
import {
  LOGGED_OUT_SCRIPT,
  LOGIN_LOCKED_TEXT,
  LOGOUT_SUBMIT_SCRIPT,
  LOGIN_TITLE,
  renderIdentityErrorPage,
  renderLoggedOutPage,
  renderLoginPage,
  renderLogoutPage,
} from "./login_page";
import { SignInThrottle, type SignInAttempt } from "./sign_in_throttle";

import type { BodyAllowance } from "../bodies";
import type { MemberFixture } from "../fixtures/members";
import type { StandInSettings } from "../settings";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Account, ClaimsParameterMember, Configuration, KoaContextWithOIDC } from "oidc-provider";

/** Looks members up by id and checks an e-mail and password pair. */
export interface AccountDirectory {
  byMemberId(memberId: string): MemberFixture | undefined;
  authenticate(email: string, password: string): MemberFixture | undefined;
}

export interface IdentityProviderOptions {
  /** The stand-in's own origin, e.g. "http://127.0.0.1:8787". */
  readonly origin: string;
  readonly settings: StandInSettings;
  readonly accounts: AccountDirectory;
  /** Wrong-password lockout; one with the usual limits by default. */
  readonly throttle?: SignInThrottle;
  /** Bounds of the anonymous sign-in starts held at once. */
  readonly anonymousLimits?: Partial<AnonymousLimits>;
  /** The bytes of request bodies in flight; one of its own by default. */
  readonly bodies: BodyAllowance;
}

/** Whose id token it is, and the grant family it came from. */
export interface IdTokenHolder {
  readonly memberId: string;
  /** Goes when the family's refresh tokens are revoked; see `onFamilyGone`. */
  readonly family: string;
}

/** What a member site gets from its own code exchange. */
export interface SiteSignIn {
  readonly memberId: string;
  /** The grant family of the site's sign-in: it goes when the provider's session ends. */
  readonly family: string;
}

/** The id-token claim naming the grant family (a keyed digest of the grant, not its id). */
export const FAMILY_CLAIM = "family";

/** The client of the member sites (the stand-in's own pages), next to the app's client. */
export const SITE_CLIENT_ID = "norva-member-site";

/** The app's own URL scheme on phones (app/app.json), where the sign-in returns to the app. */
export const APP_SCHEME = "norvaapp";

const LOGIN_BODY_LIMIT = 16 * 1024;
/** The logout pages' policies: each lets its one fixed script run, by its hash. */
const LOGOUT_SUBMIT_POLICY = contentPolicy([LOGOUT_SUBMIT_SCRIPT]);
const LOGGED_OUT_POLICY = contentPolicy([LOGGED_OUT_SCRIPT]);
/** What the sign-in page says of a form it could not take, by status; anything else is the service being busy. */
const LOGIN_BODY_ERROR_TEXTS: Readonly<Record<number, string>> = {
  408: "送信に時間がかかりすぎました。もう一度お試しください。",
  413: "送信された内容が大きすぎます。",
};

/** The largest form the library reads (its own limit). */
const PROVIDER_BODY_LIMIT = 56 * 1024;

/** Lifetime of id tokens and access tokens, and so of a password grant, which issues nothing else. */
const TOKEN_TTL_S = 3600;
const PASSWORD_GRANT_TTL_S = TOKEN_TTL_S;

type InteractionFailure = InstanceType<typeof errors.SessionNotFound> | InstanceType<typeof errors.InvalidRequest>;

function delay(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The requests that open a new sign-in, or a session without a member: the authorization
 * endpoint, pushed requests and the logout page (which keeps its anti-forgery value in one).
 */
function startsAnonymousSignIn(method: string, pathAndQuery: string): boolean {
  const path = pathAndQuery.split("?")[0] ?? "";
  const getOrPost = method === "GET" || method === "POST";
  return ((path === "/auth" || path === "/session/end") && getOrPost) || (path === "/request" && method === "POST");
}

function refuseWhileFull(req: IncomingMessage, res: ServerResponse, extra: Record<string, string> = {}): void {
  const headers = { "retry-after": "60", "cache-control": "no-store", ...extra };
  // The browser's steps get a page; the endpoints that clients call, JSON.
  if (!/^\/(auth|session\/end)(\/|\?|$)/.test(req.url ?? "")) {
    res.writeHead(503, { ...headers, "content-type": "application/json; charset=utf-8" });
    res.end(
      JSON.stringify({
        error: "temporarily_unavailable",
        error_description: "too many sign-ins in progress, try later",
      }),
    );
    return;
  }
  sendHtml(
    res,
    503,
    renderIdentityErrorPage("エラー", "ただいまログインが混み合っています。しばらくしてからもう一度お試しください。"),
    headers,
  );
}

function isOidcError(error: unknown): error is InteractionFailure {
  return error instanceof errors.OIDCProviderError;
}

/**
 * The OpenID Connect identity provider of the stand-in, on `oidc-provider`: discovery, the
 * authorization endpoint with PKCE and a Japanese sign-in page at the member service's sign-in
 * path ("/u/login" below the SSO base), token, refresh-token and password grants, and id tokens
 * signed with an RSA key made at start that carry the member-id claim.
 */
export class IdentityProvider {
  readonly issuer: string;
  readonly loginPath: string;
  readonly siteRedirectUri: string;
  /** Where the app's sign-in may return: the web build's callback here and the phones' scheme. */
  readonly appRedirectUris: readonly string[];
  private readonly provider: Provider;
  private readonly store: ExpiringStore;
  private readonly throttle: SignInThrottle;
  private readonly settings: StandInSettings;
  private readonly accounts: AccountDirectory;
  private readonly origin: string;
  private readonly bodies: BodyAllowance;

  constructor(options: IdentityProviderOptions) {
    const { origin, settings, accounts } = options;
    this.origin = origin;
    this.settings = settings;
    this.accounts = accounts;
    this.issuer = `${origin}${settings.issuerPath}`;
    this.loginPath = `${settings.ssoPath}/u/login`;
    this.siteRedirectUri = `${origin}${settings.sitePath}/auth/callback`;
    this.appRedirectUris = [`${origin}${settings.appRedirectPath}`, `${APP_SCHEME}:/${settings.appRedirectPath}`];
    this.throttle = options.throttle ?? new SignInThrottle();
    this.bodies = options.bodies;
    this.store = new ExpiringStore({ anonymous: options.anonymousLimits });
    this.provider = new Provider(this.issuer, this.configuration());
    // A native client's loopback redirect would match on any port; ours are registered exactly.
    this.provider.Client.prototype.redirectUriAllowed = function (
      this: { redirectUris: readonly string[] },
      value: string,
    ) {
      return this.redirectUris.includes(value);
    };
    // Loopback only: the provider sees plain HTTP and must not ask for secure cookies.
    this.provider.proxy = false;
    // The library's own pages and errors are answered after the stand-in's headers were set.
    this.provider.use(async (ctx, next) => {
      await next();
      // Kept where a page set its own (a policy that names the hash of its script).
      for (const [name, value] of Object.entries(EVERY_ANSWER_HEADERS))
        if (ctx.response.get(name) === "") ctx.set(name, value);
      // The library refuses a body over its limit as a request it cannot parse: it is too large.
      if (ctx.status === 400 && (ctx.request.length ?? 0) > PROVIDER_BODY_LIMIT) ctx.status = 413;
    });
    this.provider.registerGrantType("password", (ctx) => this.passwordGrant(ctx), ["username", "password", "scope"]);
  }

  private configuration(): Configuration {
    const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const jwk = { ...privateKey.export({ format: "jwk" }), kid: randomUUID(), alg: "RS256", use: "sig" };
    const claim = this.settings.memberIdClaim;
    const loginPath = this.loginPath;
    return {
      clients: [
        {
          client_id: this.settings.clientId,
          application_type: "native",
          token_endpoint_auth_method: "none",
          grant_types: ["authorization_code", "refresh_token", "password"],
          response_types: ["code"],
          redirect_uris: [...this.appRedirectUris],
        },
        {
          client_id: SITE_CLIENT_ID,
          application_type: "web",
          token_endpoint_auth_method: "none",
          grant_types: ["authorization_code"],
          response_types: ["code"],
          redirect_uris: [this.siteRedirectUri],
        },
      ],
      adapter: this.store.adapterFactory(),
      jwks: { keys: [jwk] },
      cookies: {
        keys: [randomBytes(32).toString("base64url")],
        long: { httpOnly: true, sameSite: "lax", signed: true },
        short: { httpOnly: true, sameSite: "lax", signed: true },
      },
      scopes: ["openid", "offline_access", "email", "profile"],
      claims: {
        openid: ["sub", claim, FAMILY_CLAIM],
        email: ["email", "email_verified"],
        profile: ["family_name", "given_name", "name"],
      },
      // The member-id claim rides in every id token, as the app reads it from there.
      conformIdTokenClaims: false,
      findAccount: (_ctx, sub, token) => this.account(sub, token?.grantId),
      features: {
        devInteractions: { enabled: false },
        revocation: { enabled: true },
        // A browser cannot clear the HttpOnly session itself: the app's web logout ends it here.
        rpInitiatedLogout: {
          enabled: true,
          // Sent at once only for a page of this origin: the browser names where a request came from.
          logoutSource: (ctx, form) => {
            const fromHere = ctx.get("sec-fetch-site") === "same-origin";
            if (fromHere) ctx.set("content-security-policy", LOGOUT_SUBMIT_POLICY);
            ctx.body = renderLogoutPage(form, fromHere);
          },
          postLogoutSuccessSource: (ctx) => {
            ctx.set("content-security-policy", LOGGED_OUT_POLICY);
            ctx.body = renderLoggedOutPage();
          },
        },
      },
      interactions: {
        url: (_ctx, interaction) => `${loginPath}?state=${encodeURIComponent(interaction.uid)}`,
      },
      pkce: { required: () => true },
      // A development server of the app on another loopback port calls the token endpoint.
      clientBasedCORS: (_ctx, origin) => LOOPBACK_ORIGIN.test(origin),
      // Every refresh gives a new refresh token; the used one holds only for a short grace.
      rotateRefreshToken: true,
      ttl: {
        AccessToken: TOKEN_TTL_S,
        AuthorizationCode: 300,
        IdToken: TOKEN_TTL_S,
        // A sign-in that is started and left holds its place for minutes, not an hour.
        Interaction: 600,
        Session: 24 * 3600,
        Grant: 30 * 24 * 3600,
        RefreshToken: 30 * 24 * 3600,
      },
      renderError: (ctx, out) => {
        ctx.type = "html";
        ctx.body = renderIdentityErrorPage(
          "エラー",
          `認証でエラーが発生しました（${String(out.error)}）。最初からやり直してください。`,
        );
      },
    };
  }

  private account(memberId: string, grantId: string | undefined): Account | undefined {
    const member = this.accounts.byMemberId(memberId);
    if (member === undefined) return undefined;
    const claim = this.settings.memberIdClaim;
    const family = grantId === undefined ? undefined : this.store.familyOf(grantId);
    return {
      accountId: member.memberId,
      claims: (
        _use: string,
        _scope: string,
        _claims: Record<string, null | ClaimsParameterMember>,
        _rejected: string[],
      ) => ({
        sub: member.memberId,
        [claim]: member.memberId,
        [FAMILY_CLAIM]: family,
        email: member.email,
        email_verified: true,
        family_name: member.lastName,
        given_name: member.firstName,
        name: `${member.lastName} ${member.firstName}`,
      }),
    };
  }

  /** The resource-owner password grant: e-mail and password for an access token and an id token. */
  private async passwordGrant(ctx: KoaContextWithOIDC): Promise<void> {
    const params = ctx.oidc.params as Record<string, unknown>;
    const client = ctx.oidc.client;
    if (client === undefined) throw new errors.InvalidClient("client authentication failed");
    const username = typeof params.username === "string" ? params.username : "";
    const password = typeof params.password === "string" ? params.password : "";
    if (username === "" || password === "") throw new errors.InvalidRequest("username and password are required");
    const address = ctx.req.socket.remoteAddress ?? "";
    const attempt = this.throttle.begin(username, address);
    if (attempt.refused) {
      // Not invalid_grant: the pair may well be right, the account only waits.
      const error = new errors.TemporarilyUnavailable("too many failed sign-ins for this account, try again later");
      Object.assign(error, { status: 429, statusCode: 429 });
      ctx.set("retry-after", String(Math.ceil(attempt.retryAfterMs / 1000)));
      throw error;
    }
    const member = await this.authenticate(attempt, username, password);
    if (member === undefined) throw new errors.InvalidGrant("wrong email or password");

    const requested = typeof params.scope === "string" && params.scope !== "" ? params.scope.split(" ") : ["openid"];
    const scope = requested.filter((s) => s === "openid" || s === "email" || s === "profile").join(" ");
    // Nothing refreshes a password grant: it lives as long as the tokens it issues.
    const grant = new this.provider.Grant({ accountId: member.memberId, clientId: client.clientId });
    Object.assign(grant, { expiresIn: PASSWORD_GRANT_TTL_S });
    if (scope !== "") grant.addOIDCScope(scope);
    const grantId = await grant.save();

    const accessToken = new this.provider.AccessToken({
      accountId: member.memberId,
      client,
      grantId,
      gty: "password",
      scope,
    });
    const accessTokenValue = await accessToken.save();

    let idToken: string | undefined;
    if (scope.split(" ").includes("openid")) {
      const account = this.account(member.memberId, grantId);
      const claims = account === undefined ? {} : await account.claims("id_token", scope, {}, []);
      const token = new this.provider.IdToken({ ...claims, auth_time: Math.floor(Date.now() / 1000) }, { ctx });
      (token as unknown as { scope: string }).scope = scope;
      idToken = await token.issue({ use: "idtoken" });
    }
    ctx.body = {
      access_token: accessTokenValue,
      expires_in: accessToken.expiration,
      token_type: "Bearer",
      id_token: idToken,
      scope: scope === "" ? undefined : scope,
    };
  }

  /**
   * Requests below the issuer path. The app asks for "offline_access" with the prompt "login"
   * alone; the member service's identity provider grants its own app offline access without a
   * consent prompt, while the library drops the scope without one, so the prompt is completed
   * here (the sign-in page answers consent for first-party clients at once).
   */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const original = req.url ?? "/";
    const rest = original.slice(this.settings.issuerPath.length);
    const inner = rest === "" ? "/" : rest.startsWith("?") ? `/${rest}` : rest;
    req.url = this.withImpliedConsent(inner);
    // The provider finds its mount path as what the original URL has in front of the inner one.
    (req as IncomingMessage & { originalUrl?: string }).originalUrl = `${this.settings.issuerPath}${req.url}`;
    const address = req.socket.remoteAddress ?? "";
    let release: (() => void) | undefined;
    if (startsAnonymousSignIn(req.method ?? "GET", req.url)) {
      release = this.store.admitAnonymous(address);
      if (release === undefined) {
        refuseWhileFull(req, res);
        return Promise.resolve();
      }
    }
    // The library reads the body itself: its place in the allowance is taken here.
    const body = this.bodies.hold(req, PROVIDER_BODY_LIMIT);
    if (body === "refused") {
      release?.();
      refuseWhileFull(req, res, { connection: "close", "retry-after": "5" });
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = (): void => {
        release?.();
        body();
        resolve();
      };
      res.once("finish", done);
      res.once("close", done);
      this.store.runAs(address, () => void this.provider.callback()(req, res));
    });
  }

  /** Called with the family of each grant that goes (revoked, reused refresh token, expired). */
  onFamilyGone(listener: (family: string) => void): void {
    this.store.onFamilyGone(listener);
  }

  private withImpliedConsent(pathAndQuery: string): string {
    const q = pathAndQuery.indexOf("?");
    const path = q < 0 ? pathAndQuery : pathAndQuery.slice(0, q);
    if (path !== "/auth" || q < 0) return pathAndQuery;
    const query = new URLSearchParams(pathAndQuery.slice(q + 1));
    if (query.get("client_id") !== this.settings.clientId) return pathAndQuery;
    if (!(query.get("scope") ?? "").split(" ").includes("offline_access")) return pathAndQuery;
    const prompts = new Set((query.get("prompt") ?? "").split(" ").filter((p) => p !== ""));
    if (prompts.has("consent") || prompts.has("none")) return pathAndQuery;
    prompts.add("consent");
    query.set("prompt", [...prompts].join(" "));
    return `${path}?${query.toString()}`;
  }

  /** GET and POST of the sign-in page ("state" is the interaction's id). */
  async handleLogin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The web view frames this page as well: no scripts of its own.
    res.setHeader("content-security-policy", SCRIPTLESS_PAGE_POLICY);
    const state = url.searchParams.get("state") ?? "";
    // The provider builds its redirects below its mount path, which this request does not carry.
    (req as IncomingMessage & { baseUrl?: string }).baseUrl = this.settings.issuerPath;
    let details: Awaited<ReturnType<Provider["interactionDetails"]>>;
    try {
      details = await this.provider.interactionDetails(req, res);
    } catch (error) {
      if (!isOidcError(error)) throw error;
      sendHtml(
        res,
        400,
        renderIdentityErrorPage(LOGIN_TITLE, "ログインの有効期限が切れました。もう一度最初からお試しください。"),
      );
      return;
    }
    if (details.uid !== state) {
      sendHtml(
        res,
        400,
        renderIdentityErrorPage(LOGIN_TITLE, "ログインの手続きが一致しません。もう一度最初からお試しください。"),
      );
      return;
    }
    const action = `${this.loginPath}?state=${encodeURIComponent(state)}`;
    const clientId = String(details.params.client_id ?? "");

    if (details.prompt.name !== "login") {
      // Both clients are the member service's own: consent is implied.
      const accountId = details.session?.accountId;
      if (accountId === undefined) {
        sendHtml(
          res,
          400,
          renderIdentityErrorPage(LOGIN_TITLE, "ログインの手続きが一致しません。もう一度最初からお試しください。"),
        );
        return;
      }
      const grantId = await this.saveGrant(accountId, clientId, String(details.params.scope ?? "openid"));
      await this.provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
      return;
    }

    const framed = req.headers["sec-fetch-dest"] === "iframe";
    if (req.method !== "POST") {
      sendHtml(res, 200, renderLoginPage({ action, state, framed }));
      return;
    }

    let form: URLSearchParams;
    try {
      form = new URLSearchParams((await this.bodies.read(req, LOGIN_BODY_LIMIT)).toString("utf8"));
    } catch (error) {
      if (error instanceof ClientGoneError) return;
      if (!(error instanceof HttpError)) throw error;
      const text =
        LOGIN_BODY_ERROR_TEXTS[error.status] ??
        "ただいまログインが混み合っています。しばらくしてからもう一度お試しください。";
      sendHtml(res, error.status, renderIdentityErrorPage(LOGIN_TITLE, text), error.headers);
      return;
    }
    if ((form.get("state") ?? state) !== state) {
      sendHtml(
        res,
        400,
        renderIdentityErrorPage(LOGIN_TITLE, "ログインの手続きが一致しません。もう一度最初からお試しください。"),
      );
      return;
    }
    const email = form.get("username") ?? "";
    const address = req.socket.remoteAddress ?? "";
    const attempt = this.throttle.begin(email, address);
    if (attempt.refused) {
      sendHtml(res, 429, renderLoginPage({ action, state, email, framed, error: LOGIN_LOCKED_TEXT }), {
        "retry-after": String(Math.ceil(attempt.retryAfterMs / 1000)),
      });
      return;
    }
    const member = await this.authenticate(attempt, email, form.get("password") ?? "");
    if (member === undefined) {
      sendHtml(res, 400, renderLoginPage({ action, state, email, framed, failed: true }));
      return;
    }
    const grantId = await this.saveGrant(member.memberId, clientId, String(details.params.scope ?? "openid"));
    await this.provider.interactionFinished(
      req,
      res,
      { login: { accountId: member.memberId, amr: ["pwd"] }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  /** Checks the pair after the attempt's delay; a failure counts against the account and the address. */
  private async authenticate(
    attempt: Extract<SignInAttempt, { refused: false }>,
    email: string,
    password: string,
  ): Promise<MemberFixture | undefined> {
    let member: MemberFixture | undefined;
    try {
      await delay(attempt.delayMs);
      member = this.accounts.authenticate(email, password);
    } finally {
      attempt.finish(member !== undefined);
    }
    return member;
  }

  private async saveGrant(accountId: string, clientId: string, scope: string): Promise<string> {
    const grant = new this.provider.Grant({ accountId, clientId });
    grant.addOIDCScope(scope);
    return grant.save();
  }

  /**
   * Checks an id token as the member service does before it issues an API access token: signed
   * by this provider, for that client, not expired, with the member-id claim of a known member.
   */
  async verifyIdToken(idToken: string, clientId: string): Promise<IdTokenHolder | undefined> {
    const client = await this.provider.Client.find(clientId);
    if (client === undefined) return undefined;
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await this.provider.IdToken.validate(idToken, client));
    } catch {
      return undefined;
    }
    const exp = payload.exp;
    if (typeof exp !== "number" || exp * 1000 <= Date.now()) return undefined;
    const memberId = payload[this.settings.memberIdClaim];
    if (typeof memberId !== "string" || this.accounts.byMemberId(memberId) === undefined) return undefined;
    // A token of a revoked family is no longer the member's, however long it would still hold.
    const family = payload[FAMILY_CLAIM];
    if (typeof family !== "string" || !this.store.isLiveFamily(family)) return undefined;
    return { memberId, family };
  }

  /** Where a member site sends a visitor to sign in; the verifier stays with the site. */
  siteAuthorizationUrl(state: string, codeVerifier: string): string {
    const query = new URLSearchParams({
      client_id: SITE_CLIENT_ID,
      response_type: "code",
      scope: "openid",
      redirect_uri: this.siteRedirectUri,
      state,
      code_challenge: createHash("sha256").update(codeVerifier).digest("base64url"),
      code_challenge_method: "S256",
    });
    return `${this.issuer}/auth?${query.toString()}`;
  }

  /** The member sites' code exchange, through the token endpoint like any client. */
  async exchangeSiteCode(code: string, codeVerifier: string): Promise<SiteSignIn | undefined> {
    const response = await fetch(`${this.issuer}/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        code,
        redirect_uri: this.siteRedirectUri,
        client_id: SITE_CLIENT_ID,
        code_verifier: codeVerifier,
      }).toString(),
    });
    if (!response.ok) return undefined;
    const body = (await response.json()) as { id_token?: unknown };
    if (typeof body.id_token !== "string") return undefined;
    const holder = await this.verifyIdToken(body.id_token, SITE_CLIENT_ID);
    return holder;
  }
}
