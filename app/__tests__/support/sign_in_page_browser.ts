import { createHash, randomBytes } from "node:crypto";

import { OpenIdConnectError } from "../../app/services/auth0/abstract/abstract_open_id_connect_client";

import type {
  AbstractAuthorizationSession,
  AuthorizationCodeGrant,
  AuthorizationSessionRequest,
} from "../../app/services/auth0/abstract/abstract_authorization_session";
import type { AxiosResponse, AxiosStatic } from "axios";

// Node's build of axios: the app's resolves to the browser build, which has no transport here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require("axios/dist/node/axios.cjs") as AxiosStatic;

/** What the member does on the sign-in page. */
export type SignInPageAction =
  { readonly kind: "signIn"; readonly email: string; readonly password: string } | { readonly kind: "close" };

/** The cookies of one browser session, by name; a test browser needs no paths. */
class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(reply: AxiosResponse<unknown>): void {
    const header: unknown = reply.headers["set-cookie"];
    const lines = Array.isArray(header) ? header : typeof header === "string" ? [header] : [];
    for (const line of lines) {
      const pair = String(line).split(";")[0] ?? "";
      const equals = pair.indexOf("=");
      if (equals > 0) this.cookies.set(pair.slice(0, equals).trim(), pair.slice(equals + 1).trim());
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
  }
}

function base64Url(bytes: Buffer): string {
  return bytes.toString("base64").replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

const MAX_HOPS = 12;

/**
 * The authentication browser session as a test plays it against the stand-in's identity
 * provider: PKCE and state as the phone's session makes them, the sign-in page filled in with
 * the given member's credentials (or closed), redirects followed to the app's redirect URI.
 */
export class SignInPageBrowser implements AbstractAuthorizationSession {
  readonly requests: AuthorizationSessionRequest[] = [];
  /** The authorization URLs opened, with their query. */
  readonly openedUrls: URL[] = [];

  constructor(public action: SignInPageAction) {}

  async authorize(request: AuthorizationSessionRequest): Promise<AuthorizationCodeGrant> {
    this.requests.push(request);
    const codeVerifier = base64Url(randomBytes(32));
    const state = base64Url(randomBytes(12));
    const start = new URL(request.authorizationEndpoint);
    start.search = new URLSearchParams({
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      response_type: "code",
      scope: request.scopes.join(" "),
      prompt: request.promptValues.join(" "),
      state,
      code_challenge: base64Url(createHash("sha256").update(codeVerifier).digest()),
      code_challenge_method: "S256",
    }).toString();
    this.openedUrls.push(start);
    const action = this.action;
    if (action.kind === "close") throw new OpenIdConnectError("cancelled", "The sign-in page was closed.");

    const jar = new CookieJar();
    let url = start.toString();
    let form: string | undefined;
    for (let hop = 0; hop < MAX_HOPS; hop += 1) {
      if (url.startsWith(request.redirectUri)) {
        const back = new URL(url).searchParams;
        const code = back.get("code");
        if (back.get("state") !== state || code === null)
          throw new Error("the provider came back without this request's code");
        return { code, codeVerifier, redirectUri: request.redirectUri };
      }
      const reply = await nodeAxios.request<string>({
        url,
        method: form === undefined ? "GET" : "POST",
        data: form,
        headers: {
          cookie: jar.header(),
          ...(form === undefined ? {} : { "content-type": "application/x-www-form-urlencoded" }),
        },
        maxRedirects: 0,
        validateStatus: () => true,
        responseType: "text",
      });
      jar.take(reply);
      form = undefined;
      const location: unknown = reply.headers.location;
      if (reply.status >= 300 && reply.status < 400 && typeof location === "string") {
        url = new URL(location, url).toString();
        continue;
      }
      const page = String(reply.data);
      if (reply.status !== 200 || !page.includes('name="username"')) {
        throw new Error(`the sign-in page answered ${reply.status}`);
      }
      // The sign-in page: its form posts back to itself.
      const interaction = new URL(url).searchParams.get("state") ?? "";
      form = new URLSearchParams({
        state: interaction,
        username: action.email,
        password: action.password,
        action: "default",
      }).toString();
    }
    throw new Error("the sign-in went round in circles");
  }
}
