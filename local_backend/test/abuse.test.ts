// One client trying to hurt every other member: floods, guessing, shared state, quotas,
// sockets, and the stop of the server under them.
import http from "node:http";
import net from "node:net";

import { generators, type BaseClient } from "openid-client";
import WebSocket from "ws";

import { UserPostSpotImageUrlForm } from "norva_api";

import { BODY_ALLOWANCE_PER_ADDRESS } from "../src/bodies";
import { MAX_IDLE_CONNECTIONS_PER_ADDRESS } from "../src/connections";
import { TOKYO_STATION } from "../src/fixtures/spots";
import { DEFAULT_ANONYMOUS_LIMITS } from "../src/identity/expiring_store";
import { LOGIN_LOCKED_TEXT } from "../src/identity/login_page";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import {
  agentFrom,
  CookieJar,
  follow,
  loginForm,
  jpegBytes,
  member,
  oidcClient,
  passwordGrantForm,
  publicApi,
  rawRequest,
  signIn,
  type SignedIn,
} from "./support/clients";

// Large enough that the cost of an object beside its bytes stays under a tenth of one.
const UPLOAD_LIMIT = 64 * 1024;

let standIn: RunningStandIn;
let client: BaseClient;

beforeAll(async () => {
  standIn = await startStandIn({ uploadLimitBytes: UPLOAD_LIMIT });
  client = await oidcClient(standIn);
});

afterAll(async () => {
  await standIn.stop();
});

function redirectUri(): string {
  return `${standIn.baseUrl}${standIn.settings.appRedirectPath}`;
}

function authorizationUrl(redirect = redirectUri()): string {
  const verifier = generators.codeVerifier();
  return client.authorizationUrl({
    scope: "openid offline_access",
    prompt: "login",
    redirect_uri: redirect,
    code_challenge: generators.codeChallenge(verifier),
    code_challenge_method: "S256",
    state: generators.state(),
  });
}

/** Runs `task` `count` times, at most `parallel` at once. */
async function inParallel(count: number, parallel: number, task: (i: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

describe("the identity provider under load and abuse", () => {
  it("keeps a member's refresh token and sign-in through 3,000 anonymous starts from another address", async () => {
    const silver = member("SILVER");
    const signedIn = await codeFlowTokens(silver.email, silver.password);
    const agent = agentFrom("127.0.0.2", 24);
    const statuses: number[] = [];
    await inParallel(3_000, 24, async () => {
      statuses.push((await rawRequest(authorizationUrl(), { agent })).status);
    });
    agent.destroy();
    // That address's share is full; it is told so, and nobody else is.
    expect(statuses.filter((s) => s === 303)).toHaveLength(DEFAULT_ANONYMOUS_LIMITS.perAddress);
    expect(statuses.filter((s) => s === 503)).toHaveLength(3_000 - DEFAULT_ANONYMOUS_LIMITS.perAddress);
    expect((await codeFlowTokens(silver.email, silver.password)).length).toBeGreaterThan(0);
    const refreshed = await client.refresh(signedIn, {
      exchangeBody: { scope: "openid offline_access", redirect_uri: redirectUri() },
    });
    expect(refreshed.claims()[standIn.settings.memberIdClaim]).toBe(silver.memberId);
  }, 60_000);

  it.each<[string, (port: number) => string]>([
    ["another port on 127.0.0.1", (port) => `http://127.0.0.1:${port + 1}/auth/callback`],
    ["another path", () => `${standIn.baseUrl}/elsewhere`],
    ["a scheme other than the app's", () => "otherapp://auth/callback"],
  ])("refuses a redirect to %s", async (_name, redirect) => {
    const reply = await fetch(authorizationUrl(redirect(Number(new URL(standIn.baseUrl).port))), {
      redirect: "manual",
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain("invalid_redirect_uri");
  });

  it.each<[string, string]>([
    ["the web build's callback on the stand-in's port", "/auth/callback"],
    ["the app's own scheme on phones", "norvaapp://auth/callback"],
  ])("takes the redirect to %s", async (_name, redirect) => {
    const uri = redirect.startsWith("/") ? `${standIn.baseUrl}${redirect}` : redirect;
    const reply = await fetch(authorizationUrl(uri), { redirect: "manual" });
    expect(reply.status).toBe(303);
    expect(new URL(reply.headers.get("location") ?? "", standIn.baseUrl).pathname).toBe(
      `${standIn.settings.ssoPath}/u/login`,
    );
  });

  it("takes the app's scheme only for the app's client", async () => {
    const url = new URL(authorizationUrl("norvaapp://auth/callback"));
    // The member sites' client (SITE_CLIENT_ID).
    url.searchParams.set("client_id", "norva-member-site");
    const reply = await fetch(url, { redirect: "manual" });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain("invalid_redirect_uri");
  });

  it("refuses the sixth attempt after five wrong passwords, the right one too, on both ways in", async () => {
    const bronze = member("BRONZE");
    const grant = (password: string) =>
      client.grant({ grant_type: "password", username: bronze.email, password, scope: "openid" });
    for (let i = 0; i < 5; i++) await expect(grant("wrong")).rejects.toMatchObject({ error: "invalid_grant" });
    // Not invalid_grant: the app must not read it as a changed password.
    await expect(grant(bronze.password)).rejects.toMatchObject({
      error: "temporarily_unavailable",
      response: { statusCode: 429 },
    });

    const jar = new CookieJar();
    const { url: loginUrl } = await follow(jar, authorizationUrl(), standIn.baseUrl);
    const state = new URL(loginUrl).searchParams.get("state") ?? "";
    const page = await jar.get(loginUrl, loginForm(state, bronze.email.toUpperCase(), bronze.password));
    expect(page.status).toBe(429);
    expect(page.headers.get("retry-after")).toMatch(/^\d+$/);
    expect(await page.text()).toContain(LOGIN_LOCKED_TEXT);

    // Another member is not held up by it.
    const regular = member("REGULAR");
    const other = await client.grant({
      grant_type: "password",
      username: regular.email,
      password: regular.password,
      scope: "openid",
    });
    expect(other.access_token).toBeDefined();
  });

  const passwordGrant = (email: string, password: string, localAddress?: string) =>
    rawRequest(`${standIn.issuer}/token`, {
      method: "POST",
      localAddress,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: passwordGrantForm(standIn, email, password),
    });

  it("keeps the member signing in from another address while one address fails five times on the account", async () => {
    const gold = member("GOLD");
    for (let i = 0; i < 5; i++) expect((await passwordGrant(gold.email, "guess", "127.0.0.3")).status).toBe(400);
    const attacker = await passwordGrant(gold.email, gold.password, "127.0.0.3");
    expect(attacker.status).toBe(429);
    expect(JSON.parse(attacker.text)).toMatchObject({ error: "temporarily_unavailable" });
    // The member, elsewhere: both ways in still take the right password.
    const granted = await passwordGrant(gold.email, gold.password);
    expect([granted.status, JSON.parse(granted.text)]).toEqual([
      200,
      expect.objectContaining({ id_token: expect.any(String) }),
    ]);
    expect((await codeFlowTokens(gold.email, gold.password)).length).toBeGreaterThan(0);
  });

  it("slows, but lets through, the right password of an account failing from many addresses", async () => {
    const platinum = member("PLATINUM");
    // Twelve failures, three per address: no pair locks, the account's delay grows past the free ten.
    for (let i = 0; i < 12; i++) {
      expect((await passwordGrant(platinum.email, "guess", `127.0.4.${Math.floor(i / 3) + 1}`)).status).toBe(400);
    }
    const started = Date.now();
    const granted = await passwordGrant(platinum.email, platinum.password);
    const waited = Date.now() - started;
    expect(granted.status).toBe(200);
    expect(waited).toBeGreaterThanOrEqual(900);
    expect(waited).toBeLessThan(4_000);
    // Through: the member's success lifts the delay.
    const again = Date.now();
    expect((await passwordGrant(platinum.email, platinum.password)).status).toBe(200);
    expect(Date.now() - again).toBeLessThan(900);
  }, 30_000);

  it("refuses an address that sprays wrong passwords over many accounts, and no one else", async () => {
    const regular = member("REGULAR");
    for (let i = 0; i < 100; i++) await passwordGrant(`spray-${i}@example.com`, "guess", "127.0.0.5");
    expect((await passwordGrant(regular.email, regular.password, "127.0.0.5")).status).toBe(429);
    expect((await passwordGrant(regular.email, regular.password, "127.0.0.6")).status).toBe(200);
  });
});

/** The refresh token of a code flow through the sign-in page. */
async function codeFlowTokens(email: string, password: string): Promise<string> {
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
  const { url: loginUrl } = await follow(jar, start, standIn.baseUrl);
  const interaction = new URL(loginUrl).searchParams.get("state") ?? "";
  const { url } = await follow(jar, loginUrl, standIn.baseUrl, loginForm(interaction, email, password));
  const tokens = await client.callback(redirectUri(), client.callbackParams(url), { code_verifier: verifier, state });
  if (tokens.refresh_token === undefined) throw new Error("no refresh token");
  return tokens.refresh_token;
}

describe("anonymous map clients", () => {
  it("see only the distances from their own positions", async () => {
    const api = publicApi(standIn).getAreaSpotApi();
    const area = { leftTopLat: 35.695, leftTopLng: 139.755, rightBottomLat: 35.67, rightBottomLng: 139.78, zoom: 15 };
    const here = { lat: TOKYO_STATION.lat, lng: TOKYO_STATION.lng };
    const there = { lat: 35.69, lng: 139.7 };
    const tilesOf = async (at: { lat: number; lng: number }) =>
      (
        await api.getAreaSpotTile({
          ...area,
          centerLat: at.lat,
          centerLng: at.lng,
          currentLat: at.lat,
          currentLng: at.lng,
        })
      ).data.tiles;
    const distances = async (tiles: readonly string[]) => {
      const lists = await Promise.all(tiles.map(async (tile) => (await api.findAreaSpots({ tile, zoom: 15 })).data));
      return new Map(lists.flat().map((s) => [s.id, [s.distanceByCenter, s.distanceByCurrent]]));
    };
    const mine = await tilesOf(here);
    const theirs = await tilesOf(there);
    // Both asked for tiles before either loads them: each still gets its own distances.
    const [mineSeen, theirsSeen] = [await distances(mine), await distances(theirs)];
    expect(mineSeen.size).toBeGreaterThan(0);
    for (const [id, [centre, current]] of mineSeen) {
      const [otherCentre] = theirsSeen.get(id) ?? [];
      expect(centre).toBe(current);
      expect(centre).not.toBe(otherCentre);
    }
    const nearest = Math.min(...[...mineSeen.values()].map(([centre]) => centre ?? Infinity));
    expect(nearest).toBeLessThan(300);
  });
});

describe("uploads", () => {
  let regular: SignedIn;

  beforeAll(async () => {
    regular = await signIn(standIn, member("REGULAR"));
  });

  async function uploadUrl(name: string, signed = regular): Promise<string> {
    const form = UserPostSpotImageUrlForm((b) => {
      b.name = name;
      b.folderName = `public/spotPost/${signed.member.memberId}/${signed.accessToken}/`;
    });
    return (
      await signed.api.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({ userPostSpotImageUrlForm: form })
    ).data.uploadUrl;
  }

  const put = (url: string, bytes = UPLOAD_LIMIT) => fetch(url, { method: "PUT", body: jpegBytes(bytes) });

  it("takes one PUT per presigned URL", async () => {
    const url = await uploadUrl("once.jpg");
    expect((await put(url, 10)).status).toBe(200);
    const again = await put(url, 10);
    expect(again.status).toBe(403);
    expect(await again.text()).toContain("<Code>AccessDenied</Code>");
    // A new URL for the same name replaces the photo.
    expect((await put(await uploadUrl("once.jpg"), 10)).status).toBe(200);
  });

  it("refuses uploads beyond the member folder's quota, and keeps other members' folders open", async () => {
    const gold = await signIn(standIn, member("GOLD"));
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) statuses.push((await put(await uploadUrl(`quota-${i}.jpg`, gold))).status);
    // The folder holds ten full-size photos.
    expect(statuses).toEqual([...Array<number>(10).fill(200), 403, 403]);
    const refused = await put(await uploadUrl("quota-x.jpg", gold));
    expect(await refused.text()).toContain("<Code>QuotaExceeded</Code>");
    // Replacing a photo by a smaller one is not growth.
    expect((await put(await uploadUrl("quota-0.jpg", gold), 10)).status).toBe(200);
    expect((await put(await uploadUrl("mine.jpg", await signIn(standIn, member("PLATINUM"))))).status).toBe(200);
  });

  it("counts the bytes still arriving against the quota, refusing the PUTs beyond it before their bodies", async () => {
    const silver = await signIn(standIn, member("SILVER"));
    const urls = await Promise.all(Array.from({ length: 15 }, (_, i) => uploadUrl(`slow-${i}.jpg`, silver)));
    const bytes = jpegBytes(UPLOAD_LIMIT);
    const uploads = urls.map((url) => {
      const request = http.request(url, { method: "PUT", headers: { "content-length": String(bytes.length) } });
      const answered = new Promise<{ status: number; text: string; early: boolean }>((resolve, reject) => {
        request.on("response", (response) => {
          let text = "";
          response.on("data", (chunk: Buffer) => (text += chunk.toString()));
          response.on("end", () => resolve({ status: response.statusCode ?? 0, text, early: !finished }));
        });
        request.on("error", reject);
      });
      let finished = false;
      request.write(bytes.subarray(0, 100));
      return {
        answered,
        finish: () => {
          finished = true;
          request.end(bytes.subarray(100));
        },
      };
    });
    // Ten full-size photos fill the folder: the other five are refused with only their first bytes sent.
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (const upload of uploads) upload.finish();
    const replies = await Promise.all(uploads.map((u) => u.answered));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(10);
    const refused = replies.filter((r) => r.status !== 200);
    expect(refused.map((r) => [r.status, r.early, r.text.includes("<Code>QuotaExceeded</Code>")])).toEqual(
      Array.from({ length: 5 }, () => [403, true, true]),
    );
  });
});

describe("bodies in flight", () => {
  it("refuses an address's body beyond its allowance at once, and signs a member on another address in meanwhile", async () => {
    const port = Number(new URL(standIn.baseUrl).port);
    // The largest body that a client without an account can send: the provider's own limit.
    const size = 56 * 1024;
    const head = `POST ${standIn.settings.issuerPath}/token HTTP/1.1\r\nhost: 127.0.0.1:${port}\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: ${size}\r\n\r\na`;
    const hold = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const socket = net.connect({ port, host: "127.0.0.1", localAddress: "127.0.0.2" }, () => {
          socket.write(head);
          resolve(socket);
        });
        socket.on("error", reject);
      });
    const held: net.Socket[] = [];
    try {
      const fits = Math.floor(BODY_ALLOWANCE_PER_ADDRESS / size);
      for (let i = 0; i < fits; i += 50)
        held.push(...(await Promise.all(Array.from({ length: Math.min(50, fits - i) }, hold))));
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const started = Date.now();
      const refused = await rawRequest(`${standIn.issuer}/token`, {
        method: "POST",
        localAddress: "127.0.0.2",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: passwordGrantForm(standIn, "x@example.com", "y".repeat(size - 200)),
      });
      expect([refused.status, JSON.parse(refused.text).error]).toEqual([503, "temporarily_unavailable"]);
      expect(Date.now() - started).toBeLessThan(2_000);
      const regular = member("REGULAR");
      const tokens = await client.grant({
        grant_type: "password",
        username: regular.email,
        password: regular.password,
        scope: "openid",
      });
      expect(tokens.id_token).toBeDefined();
    } finally {
      for (const socket of held) socket.destroy();
    }
  }, 30_000);
});

describe("spot posts", () => {
  /** A post whose body is held after its first bytes, until `finish`. */
  function heldPost(signed: SignedIn, body: string) {
    const bytes = Buffer.from(body);
    const request = http.request(`${standIn.apiBaseUrl}/userPostSpot/auth`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        "content-length": String(bytes.length),
        "norva-access-token": signed.accessToken,
        "norva-user-id": signed.member.memberId,
      },
    });
    let status = 0;
    const answered = new Promise<number>((resolve, reject) => {
      request.on("response", (response) => {
        status = response.statusCode ?? 0;
        response.resume();
        response.on("end", () => resolve(status));
      });
      request.on("error", reject);
    });
    request.write(bytes.subarray(0, 10));
    return { answered, status: () => status, finish: () => request.end(bytes.subarray(10)) };
  }

  const spot = (name: string): string =>
    JSON.stringify({
      prefecture: "東京都",
      city: "千代田区",
      streetAddress: "丸の内1-1-1",
      lat: 35.6812,
      lng: 139.7671,
      name,
      classification: "SMOKING_SPOT",
      images: [],
    });

  it("takes a day's place before the body arrives, and gives it back when the post fails", async () => {
    const poster = await signIn(standIn, member("10000120"));
    // 22 posts at once, their bodies still arriving: two beyond the day's twenty are refused at once.
    const posts = Array.from({ length: 22 }, (_, i) => heldPost(poster, spot(i === 0 ? " " : `spot ${i}`)));
    let early = 0;
    await new Promise<void>((resolve) => {
      for (const post of posts) void post.answered.then(() => ++early === 2 && resolve());
    });
    expect(posts.map((p) => p.status()).filter((s) => s !== 0)).toEqual([429, 429]);
    for (const post of posts) post.finish();
    const statuses = await Promise.all(posts.map((p) => p.answered));
    expect([statuses[0], statuses.filter((s) => s === 200).length]).toEqual([400, 19]);
    // The failed post's place is free again, and only that one: whichever of the two arrives first takes it.
    const next = [heldPost(poster, spot("again")), heldPost(poster, spot("one more"))];
    for (const post of next) post.finish();
    expect((await Promise.all(next.map((p) => p.answered))).sort()).toEqual([200, 429]);
  });
});

describe("connections", () => {
  it(`serves 200 clients at once from loopback while ${MAX_IDLE_CONNECTIONS_PER_ADDRESS} silent sockets are open`, async () => {
    const port = Number(new URL(standIn.baseUrl).port);
    const open = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const socket = net.connect(port, "127.0.0.1", () => resolve(socket));
        socket.on("error", reject);
      });
    const silent = await Promise.all(Array.from({ length: MAX_IDLE_CONNECTIONS_PER_ADDRESS }, open));
    const closed = silent.map(
      (socket) =>
        new Promise<boolean>((resolve) => {
          socket.on("error", () => undefined);
          socket.on("close", () => resolve(true));
        }),
    );
    // Silent for over a second: what the cap is for.
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    const agent = agentFrom("127.0.0.1", 200);
    let errors = 0;
    let served = 0;
    await inParallel(2_000, 200, async () => {
      try {
        const reply = await rawRequest(`${standIn.baseUrl}/healthz`, { agent });
        if (reply.status === 200) served++;
        else errors++;
      } catch {
        errors++;
      }
    });
    agent.destroy();
    expect({ served, errors }).toEqual({ served: 2_000, errors: 0 });
    // The oldest idle sockets made the room: the silent ones went, first.
    const gone = await Promise.race([
      Promise.all(closed).then((all) => all.length),
      new Promise<number>((resolve) => setTimeout(() => resolve(-1), 3_000)),
    ]);
    expect(gone).toBe(MAX_IDLE_CONNECTIONS_PER_ADDRESS);
    for (const socket of silent) socket.destroy();
  }, 30_000);

  it("closes a burst of silent sockets down to the cap within about a second", async () => {
    const port = Number(new URL(standIn.baseUrl).port);
    const burst = 3 * MAX_IDLE_CONNECTIONS_PER_ADDRESS;
    const sockets = await Promise.all(
      Array.from(
        { length: burst },
        () =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect({ port, host: "127.0.0.1", localAddress: "127.0.0.9" }, () => resolve(socket));
            socket.on("error", reject);
          }),
      ),
    );
    const started = Date.now();
    let closed = 0;
    await new Promise<void>((resolve) => {
      for (const socket of sockets) {
        socket.on("error", () => undefined);
        socket.on("close", () => ++closed === burst - MAX_IDLE_CONNECTIONS_PER_ADDRESS && resolve());
      }
    });
    // Not one new connection needed: the cap trims once the burst is a second old.
    expect(Date.now() - started).toBeLessThan(5_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(sockets.filter((socket) => !socket.destroyed)).toHaveLength(MAX_IDLE_CONNECTIONS_PER_ADDRESS);
    for (const socket of sockets) socket.destroy();
  }, 30_000);

  it("keeps a connection whose request has begun to arrive while it trims the silent ones", async () => {
    const port = Number(new URL(standIn.baseUrl).port);
    const connect = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const socket = net.connect({ port, host: "127.0.0.1", localAddress: "127.0.0.10" }, () => resolve(socket));
        socket.on("error", reject);
      });
    const slow = await connect();
    slow.write("GET /healthz HTTP/1.1\r\n");
    const silent = await Promise.all(Array.from({ length: 2 * MAX_IDLE_CONNECTIONS_PER_ADDRESS }, connect));
    let closed = 0;
    await new Promise<void>((resolve) => {
      for (const socket of silent) {
        socket.on("error", () => undefined);
        socket.on("close", () => ++closed === MAX_IDLE_CONNECTIONS_PER_ADDRESS + 1 && resolve());
      }
    });
    const reply = new Promise<string>((resolve) => slow.once("data", (chunk: Buffer) => resolve(chunk.toString())));
    slow.write("Host: 127.0.0.1\r\nConnection: close\r\n\r\n");
    expect(await reply).toMatch(/^HTTP\/1\.1 200/);
    for (const socket of [slow, ...silent]) socket.destroy();
  }, 30_000);
});

describe("a stop by SIGTERM", () => {
  it("closes an open socket session with 1001, after which the stand-in exits", async () => {
    const own = await startStandIn();
    const ws = new WebSocket(own.socketUrl);
    await new Promise((resolve, reject) => {
      ws.on("open", resolve);
      ws.on("error", reject);
    });
    const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
    await own.stop();
    expect(await closed).toBe(1001);
    expect(own.isRunning()).toBe(false);
  });
});
