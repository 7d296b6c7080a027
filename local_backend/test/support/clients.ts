import { createHash } from "node:crypto";
import nodeHttp from "node:http";

import axios, { type AxiosInstance } from "axios";
import { Issuer, type BaseClient } from "openid-client";

import { NorvaApi } from "norva_api";

import { MEMBERS, type MemberFixture } from "../../src/fixtures/members";

import type { RunningStandIn } from "../../test_support/start_stand_in";

/** The default headers that every client of the app sends. */
export const DEFAULT_HEADERS = {
  Accept: "application/json",
  "user-agent": "NORVA-APP / v2",
  "norva-site-id": "310",
} as const;

export function member(
  rank: MemberFixture["memberId"] | "REGULAR" | "BRONZE" | "SILVER" | "GOLD" | "PLATINUM",
): MemberFixture {
  const index = ["REGULAR", "BRONZE", "SILVER", "GOLD", "PLATINUM"].indexOf(rank);
  const found = index >= 0 ? MEMBERS[index] : MEMBERS.find((m) => m.memberId === rank);
  if (found === undefined) throw new Error(`no member ${rank}`);
  return found;
}

/** The anonymous proof value as the app computes it for a local date "yyyy-MM-dd". */
export function proofValue(standIn: RunningStandIn, date: string): string {
  const digest = createHash("sha256").update(standIn.settings.proofWord, "utf8").digest("hex");
  return `${standIn.settings.proofPrefix}${date} ${digest}`;
}

export function tokyoToday(): string {
  return new Date(Date.now() + 9 * 3600 * 1000).toISOString().slice(0, 10);
}

function http(standIn: RunningStandIn, headers: Record<string, string>): AxiosInstance {
  return axios.create({ baseURL: standIn.apiBaseUrl, headers });
}

export function publicApi(standIn: RunningStandIn, proof = proofValue(standIn, tokyoToday())): NorvaApi {
  return new NorvaApi(http(standIn, { "norva-map-access-token": proof, ...DEFAULT_HEADERS }));
}

export function accessTokenApi(
  standIn: RunningStandIn,
  idToken: string,
  clientId = standIn.settings.clientId,
): NorvaApi {
  return new NorvaApi(
    http(standIn, { authorization: `Bearer ${idToken}`, "auth-client-id": clientId, ...DEFAULT_HEADERS }),
  );
}

export function privateApi(standIn: RunningStandIn, accessToken: string, memberId: string, cookie?: string): NorvaApi {
  const headers: Record<string, string> = {
    "norva-access-token": accessToken,
    "norva-user-id": memberId,
    ...DEFAULT_HEADERS,
  };
  if (cookie !== undefined) headers.cookie = cookie;
  return new NorvaApi(http(standIn, headers));
}

export async function oidcClient(standIn: RunningStandIn): Promise<BaseClient> {
  const issuer = await Issuer.discover(standIn.issuer);
  return new issuer.Client({
    client_id: standIn.settings.clientId,
    token_endpoint_auth_method: "none",
    redirect_uris: [`${standIn.baseUrl}${standIn.settings.appRedirectPath}`],
    response_types: ["code"],
  });
}

/** An id token of the member through the password grant. */
export async function idTokenOf(standIn: RunningStandIn, who: MemberFixture): Promise<string> {
  const client = await oidcClient(standIn);
  const tokens = await client.grant({
    grant_type: "password",
    username: who.email,
    password: who.password,
    scope: "openid",
  });
  if (tokens.id_token === undefined) throw new Error("no id token");
  return tokens.id_token;
}

export interface SignedIn {
  readonly member: MemberFixture;
  readonly idToken: string;
  readonly accessToken: string;
  readonly api: NorvaApi;
}

/** Signs the member in as the app does: id token, then the API access token issued for it. */
export async function signIn(standIn: RunningStandIn, who: MemberFixture): Promise<SignedIn> {
  const idToken = await idTokenOf(standIn, who);
  const { data } = await accessTokenApi(standIn, idToken).getAccessTokenApi().issueAccessTokenForNativeApp({});
  return {
    member: who,
    idToken,
    accessToken: data.accessToken,
    api: privateApi(standIn, data.accessToken, who.memberId),
  };
}

/** A tiny cookie jar for following the identity provider's redirects by hand; it keeps each cookie's path. */
export class CookieJar {
  private readonly cookies = new Map<string, { readonly value: string; readonly path: string }>();

  /** The cookies a browser sends to `url`: those whose path is the URL's or above it. */
  header(url: string): string {
    const { pathname } = new URL(url);
    return [...this.cookies]
      .filter(([, { path }]) => path === "/" || pathname === path || pathname.startsWith(`${path}/`))
      .map(([name, { value }]) => `${name}=${value}`)
      .join("; ");
  }

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair = "", ...attributes] = line.split(";");
      const eq = pair.indexOf("=");
      const path = attributes.map((a) => /^\s*path=(.*)$/i.exec(a)?.[1]?.trim()).find((p) => p !== undefined) ?? "/";
      if (eq > 0) this.cookies.set(pair.slice(0, eq).trim(), { value: pair.slice(eq + 1), path });
    }
  }

  async get(url: string, init: RequestInit = {}): Promise<Response> {
    const response = await fetch(url, {
      ...init,
      redirect: "manual",
      headers: { ...(init.headers as Record<string, string> | undefined), cookie: this.header(url) },
    });
    this.take(response);
    return response;
  }
}

/** Follows redirects (with cookies) until a page answers or a location leaves the stand-in. */
export async function follow(
  jar: CookieJar,
  start: string,
  origin: string,
  init: RequestInit = {},
): Promise<{ response: Response; url: string }> {
  let url = start;
  let response = await jar.get(url, init);
  for (let hops = 0; hops < 10 && response.status >= 300 && response.status < 400; hops++) {
    const location = response.headers.get("location");
    if (location === null) break;
    url = new URL(location, url).href;
    if (!url.startsWith(origin)) break;
    response = await jar.get(url);
  }
  return { response, url };
}

/** `size` bytes that read as a JPEG photo (its first bytes), as the app uploads them. */
export function jpegBytes(size: number, fill = 1): Buffer {
  const bytes = Buffer.alloc(size, fill);
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return bytes;
}

export interface RawReply {
  readonly status: number;
  readonly headers: nodeHttp.IncomingHttpHeaders;
  readonly text: string;
}

/**
 * A request from a chosen loopback address (`localAddress`: on Linux all of 127.0.0.0/8 is
 * loopback), for a client that is not the member's; `agent` keeps its connections alive.
 */
export function rawRequest(
  url: string,
  options: {
    readonly method?: string;
    readonly headers?: Record<string, string>;
    readonly body?: string;
    readonly localAddress?: string;
    readonly agent?: nodeHttp.Agent;
  } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      url,
      {
        method: options.method ?? "GET",
        headers: options.headers,
        localAddress: options.agent === undefined ? options.localAddress : undefined,
        agent: options.agent,
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
        response.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end(options.body);
  });
}

/** An agent whose connections all come from `localAddress`. */
export function agentFrom(localAddress: string, maxSockets = 16): nodeHttp.Agent {
  return new nodeHttp.Agent({ keepAlive: true, maxSockets, localAddress } as nodeHttp.AgentOptions);
}

/** The form of the password grant, as the app's sign-in sends it. */
export function passwordGrantForm(standIn: RunningStandIn, email: string, password: string): string {
  return new URLSearchParams({
    grant_type: "password",
    client_id: standIn.settings.clientId,
    username: email,
    password,
    scope: "openid",
  }).toString();
}

/** The sign-in page's form, as a member's browser posts it. */
export function loginForm(state: string, email: string, password: string): RequestInit {
  return {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ state, username: email, password, action: "default" }).toString(),
  };
}
