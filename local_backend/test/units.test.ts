import { readFileSync } from "node:fs";
import { PassThrough } from "node:stream";

import { accumulate, MAX_CODES_PER_HOUR, takeCodeAllowance } from "../src/api/accumulation";
import { AccessTokens, MAX_TOKENS_PER_MEMBER } from "../src/api/credentials";
import { warrantyEndOf } from "../src/api/device_routes";
import { isValidProof, validProofValues } from "../src/api/proof";
import { distanceMetres, parseAreaTile, parseTile, tilesFor, withPositions } from "../src/api/spot_routes";
import { BodyAllowance } from "../src/bodies";
import { CAMPAIGNS } from "../src/fixtures/campaigns";
import { DEVICE_MODELS } from "../src/fixtures/devices";
import { BRANDS, CAROUSEL, CONTENT_CARDS, CONTENTS, TOBACCOS } from "../src/fixtures/home";
import { MEDIA } from "../src/fixtures/media";
import { MEMBERS, nextRankOf, rankOf } from "../src/fixtures/members";
import { COUPONS } from "../src/fixtures/points";
import { ExpiringStore, networkOf } from "../src/identity/expiring_store";
import { SignInThrottle } from "../src/identity/sign_in_throttle";
import { Links } from "../src/links";
import { DEFAULT_ENV_FILE, loadSettings, parseEnvText, settingsFrom, SettingsError } from "../src/settings";
import { MAX_POINT_HISTORY, StandInState } from "../src/state";
import { chargeOf, isSafeKey } from "../src/uploads";

import type { IncomingMessage } from "node:http";

describe("settings from the environment file", () => {
  it("reads the paths and shared values of app/.env.example", () => {
    const settings = loadSettings();
    expect(settings).toMatchObject({
      apiPath: "/api",
      socketPath: "/socket",
      ssoPath: "/sso",
      issuerPath: "/oidc",
      proofPrefix: "NorvaMap ",
    });
  });

  it("strips one pair of quotes and inline comments as the app does", () => {
    const values = parseEnvText("A=\"x y \"\nB='z'\nC=plain # note\n# D=no\nE=a#b");
    expect([...values]).toEqual([
      ["A", "x y "],
      ["B", "z"],
      ["C", "plain"],
      ["E", "a#b"],
    ]);
  });

  it.each<[string, string]>([
    ["a missing key", "NORVA_WEB_API_BASE_URL"],
    ["a URL without a path", "NORVA_SOCKET_API_BASE_URL"],
  ])("refuses %s", (_name, key) => {
    const values = new Map(parseEnvText(readFileSync(DEFAULT_ENV_FILE, "utf8")));
    if (key === "NORVA_WEB_API_BASE_URL") values.delete(key);
    else values.set(key, "ws://127.0.0.1:8787");
    expect(() => settingsFrom(values)).toThrow(SettingsError);
  });
});

describe("a device's warranty end", () => {
  // The purchase as the app sends it (09:00 in Japan on the picked day, or any time of that day).
  it.each<[string, string, string]>([
    ["2026-12-01T00:00:00Z", "2027-11-30", "a month's first day ends a year on, on the previous month's last"],
    ["2024-05-10T00:00:00Z", "2025-05-09", "any other day ends the day before, a year on"],
    ["2024-02-29T00:00:00Z", "2025-02-28", "a leap day ends on 28 February"],
    ["2024-03-01T00:00:00Z", "2025-02-28", "1 March ends on the last day of February"],
    ["2024-12-31T15:30:00Z", "2025-12-31", "00:30 on 1 January in Japan is a purchase of 1 January"],
  ])("bought %s: the warranty ends on %s in Japan (%s)", (purchase, end) => {
    expect(new Date(warrantyEndOf(Date.parse(purchase))).toISOString()).toBe(
      new Date(Date.parse(`${end}T00:00:00+09:00`)).toISOString(),
    );
  });
});

describe("the anonymous proof value", () => {
  const digest = "2d711642b726b04401627ca9fbac32f5c8530fb1903cc4db02258717921a4881"; // SHA-256 of "x"
  it("is prefix, date, space and the digest of the word", () => {
    const values = validProofValues("P ", "x", Date.UTC(2024, 4, 1, 3));
    expect(values).toContain(`P 2024-05-01 ${digest}`);
    expect(values).toContain(`P 2024-04-30 ${digest}`);
    expect(values).not.toContain(`P 2024-05-02 ${digest}`);
  });

  it.each<[string, boolean]>([
    [`P 2024-05-01 ${digest}`, true],
    [`P 2024-05-01 ${digest.toUpperCase()}`, false],
    [`P2024-05-01 ${digest}`, false],
    ["", false],
  ])("%j is valid: %s", (value, valid) => {
    expect(isValidProof(value, "P ", "x", Date.UTC(2024, 4, 1, 3))).toBe(valid);
  });
});

describe("API access tokens", () => {
  it("hold for their member until they expire", () => {
    let now = 1_000;
    const tokens = new AccessTokens(60_000, () => now);
    const token = tokens.issue("10000001", "f-1");
    expect(tokens.check(token, "10000001")).toBe("10000001");
    expect(tokens.check(token, "10000002")).toBeUndefined();
    now += 60_000;
    expect(tokens.check(token, "10000001")).toBeUndefined();
  });

  it("cap each member's live tokens, so that one member's 20,000 reach no other's", () => {
    const tokens = new AccessTokens();
    const other = tokens.issue("10000002", "f-2");
    const first = tokens.issue("10000001", "f-1");
    let last = first;
    for (let i = 0; i < 20_000; i++) last = tokens.issue("10000001", "f-1");
    expect(tokens.check(other, "10000002")).toBe("10000002");
    expect(tokens.check(last, "10000001")).toBe("10000001");
    // The flooding member's oldest went.
    expect(tokens.check(first, "10000001")).toBeUndefined();
    expect(tokens.size).toBe(MAX_TOKENS_PER_MEMBER + 1);
  });

  it("are dropped from the table once expired", () => {
    let now = 0;
    const tokens = new AccessTokens(60_000, () => now);
    for (let i = 0; i < 10; i++) tokens.issue(`1000000${i}`, `f-${i}`);
    now += 120_000;
    tokens.issue("10000001", "f-1");
    expect(tokens.size).toBe(1);
  });

  it("go with the grant family of the id token they were issued against, and only those", () => {
    const tokens = new AccessTokens();
    const phone = tokens.issue("10000001", "f-phone");
    const again = tokens.issue("10000001", "f-phone");
    const tablet = tokens.issue("10000001", "f-tablet");
    tokens.revokeFamily("f-phone");
    expect([phone, again, tablet].map((t) => tokens.check(t, "10000001"))).toEqual([undefined, undefined, "10000001"]);
    expect(tokens.size).toBe(1);
  });
});

describe("the identity provider's store", () => {
  const payload = (extra: Record<string, unknown> = {}) => ({ ...extra }) as never;

  it("keeps a refresh token through 3,000 sign-in starts", async () => {
    const store = new ExpiringStore({
      anonymous: { perAddress: 10_000, perNetwork: 10_000, total: 10_000, totalBytes: 1e9 },
    });
    const refresh = store.adapter("RefreshToken");
    await refresh.upsert("rt-1", payload({ grantId: "g-1" }), 30 * 24 * 3600);
    const interactions = store.adapter("Interaction");
    for (let i = 0; i < 3_000; i++) await interactions.upsert(`i-${i}`, payload(), 3600);
    expect(await refresh.find("rt-1")).toEqual({ grantId: "g-1" });
    expect(await interactions.find("i-0")).toBeDefined();
  });

  it("drops an entry when its lifetime ends, and sweeps expired ones on later writes", async () => {
    let now = 0;
    const store = new ExpiringStore({ now: () => now });
    const codes = store.adapter("AuthorizationCode");
    await codes.upsert("c-1", payload(), 60);
    await codes.upsert("c-2", payload(), 60);
    now = 59_999;
    expect(await codes.find("c-1")).toBeDefined();
    now = 60_000;
    expect(await codes.find("c-1")).toBeUndefined();
    now = 120_000;
    await codes.upsert("c-3", payload(), 60);
    expect(store.size).toBe(1);
  });

  it("finds sessions by uid and forgets every member of a revoked grant", async () => {
    const store = new ExpiringStore();
    await store.adapter("Session").upsert("s-1", payload({ uid: "u-1" }), 3600);
    expect(await store.adapter("Session").findByUid("u-1")).toEqual({ uid: "u-1" });
    await store.adapter("AccessToken").upsert("at-1", payload({ grantId: "g-1" }), 3600);
    await store.adapter("RefreshToken").upsert("rt-1", payload({ grantId: "g-1" }), 3600);
    await store.adapter("RefreshToken").upsert("rt-2", payload({ grantId: "g-2" }), 3600);
    await store.adapter("Grant").revokeByGrantId("g-1");
    expect(await store.adapter("AccessToken").find("at-1")).toBeUndefined();
    expect(await store.adapter("RefreshToken").find("rt-1")).toBeUndefined();
    expect(await store.adapter("RefreshToken").find("rt-2")).toBeDefined();
  });

  it("admits anonymous starts per address and network, and shares a full store fairly, never touching a member's entries", async () => {
    let now = 0;
    const store = new ExpiringStore({
      now: () => now,
      anonymous: { perAddress: 3, perNetwork: 4, total: 6, totalBytes: 1e6 },
    });
    const start = async (address: string, id: string, bytes = 0): Promise<boolean> => {
      const release = store.admitAnonymous(address);
      if (release === undefined) return false;
      await store.runAs(address, () =>
        store.adapter("Interaction").upsert(id, payload({ uid: id, pad: "x".repeat(bytes) }), 600),
      );
      release();
      return true;
    };
    const found = async (id: string): Promise<boolean> => (await store.adapter("Interaction").find(id)) !== undefined;
    const attacker: boolean[] = [];
    for (let i = 0; i < 4; i++) attacker.push(await start("10.0.1.2", `a-${i}`));
    expect(attacker).toEqual([true, true, true, false]);
    // Another address of the same /24 finds the network full: the heavier address makes room.
    expect(await start("10.0.1.3", "n-1")).toBe(true);
    expect([await found("a-0"), await start("10.0.1.3", "n-2"), await start("10.0.1.3", "n-3")]).toEqual([
      true,
      true,
      false,
    ]);
    expect([await start("10.0.2.1", "m-1"), await start("10.0.3.1", "b-1")]).toEqual([true, true]);
    await store.adapter("Grant").upsert("g-1", payload({ accountId: "10000001" }), 3600);
    await store.adapter("RefreshToken").upsert("rt-1", payload({ grantId: "g-1" }), 3600);
    // Full in all: a newcomer takes the place of the heaviest holder's oldest start.
    expect(await start("10.0.4.1", "c-1")).toBe(true);
    expect(await Promise.all(["a-1", "a-2", "n-1", "m-1", "b-1", "c-1"].map(found))).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // A holder no lighter than the heaviest waits instead.
    expect(await start("10.0.2.1", "m-2")).toBe(true);
    expect(await start("10.0.2.1", "m-3")).toBe(false);
    expect(await store.adapter("RefreshToken").find("rt-1")).toBeDefined();
    // Expired starts give their places back at the next admission.
    now += 600_000;
    expect(await start("10.0.1.2", "a-9")).toBe(true);
    expect(store.anonymousSize).toBe(1);
  });

  it("counts the bytes of anonymous starts per address, and frees a full store's bytes from the heaviest", async () => {
    const store = new ExpiringStore({ anonymous: { perAddressBytes: 3_000, totalBytes: 4_000 } });
    const start = async (address: string, id: string): Promise<boolean> => {
      const release = store.admitAnonymous(address);
      if (release === undefined) return false;
      await store.runAs(address, () => store.adapter("Interaction").upsert(id, payload({ pad: "x".repeat(990) }), 600));
      release();
      return true;
    };
    const big: boolean[] = [];
    for (let i = 0; i < 5; i++) big.push(await start("10.0.1.2", `a-${i}`));
    expect(big).toEqual([true, true, true, false, false]);
    expect([await start("10.0.2.2", "b-1"), await start("10.0.3.2", "m-1")]).toEqual([true, true]);
    expect(await store.adapter("Interaction").find("m-1")).toBeDefined();
    expect(await store.adapter("Interaction").find("a-0")).toBeUndefined();
  });

  it.each([
    ["127.0.0.1", "127.0.0.0/24"],
    ["::ffff:192.168.7.9", "192.168.7.0/24"],
    ["2001:db8:0:12:abcd::1", "2001:db8:0:12::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ])("puts %s in the network %s", (address, network) => {
    expect(networkOf(address)).toBe(network);
  });

  it("counts a place taken and not yet written, so that a burst cannot overshoot", () => {
    const store = new ExpiringStore({ anonymous: { perAddress: 2, total: 10, totalBytes: 1e6 } });
    const places = [1, 2, 3].map(() => store.admitAnonymous("127.0.0.2"));
    expect(places.map((p) => p !== undefined)).toEqual([true, true, false]);
    places[0]?.();
    places[0]?.();
    expect(store.admitAnonymous("127.0.0.2")).toBeDefined();
    expect(store.admitAnonymous("127.0.0.2")).toBeUndefined();
  });

  it("keeps a bounded number of grants per member, ending the one idle longest with what it issued", async () => {
    const store = new ExpiringStore({ maxGrantsPerMember: 3 });
    const gone: string[] = [];
    store.onFamilyGone((family) => gone.push(family));
    const grants = store.adapter("Grant");
    const refresh = store.adapter("RefreshToken");
    for (const id of ["g-1", "g-2", "g-3"]) {
      await grants.upsert(id, payload({ accountId: "10000001" }), 3600);
      await refresh.upsert(`rt-${id}`, payload({ grantId: id }), 3600);
    }
    await grants.upsert("other", payload({ accountId: "10000002" }), 3600);
    // The phone refreshes with the first grant: the second is now the one idle longest.
    await refresh.find("rt-g-1");
    await grants.upsert("g-4", payload({ accountId: "10000001" }), 3600);
    expect(gone).toEqual([store.familyOf("g-2")]);
    expect(await refresh.find("rt-g-2")).toBeUndefined();
    expect(await Promise.all(["rt-g-1", "rt-g-3"].map(async (id) => (await refresh.find(id)) !== undefined))).toEqual([
      true,
      true,
    ]);
    expect(store.isLiveFamily(store.familyOf("other"))).toBe(true);
  });

  it.each([
    ["a password grant's access token ends its grant", "password", false],
    ["an access token of a code sign-in leaves its grant", "authorization_code", true],
  ])("on revocation, %s", async (_name, gty, grantStays) => {
    const store = new ExpiringStore();
    await store.adapter("Grant").upsert("g-1", payload({ accountId: "10000001" }), 3600);
    await store.adapter("AccessToken").upsert("at-1", payload({ grantId: "g-1", gty }), 3600);
    await store.adapter("AccessToken").destroy("at-1");
    expect(store.isLiveFamily(store.familyOf("g-1"))).toBe(grantStays);
  });

  it("keeps a bounded number of sessions per member and in all, ending the one idle longest", async () => {
    const store = new ExpiringStore({ maxSessionsPerAccount: 3, maxSessions: 4 });
    const gone: string[] = [];
    store.onFamilyGone((family) => gone.push(family));
    const sessions = store.adapter("Session");
    const live = async (ids: string[]): Promise<string[]> => {
      const found = await Promise.all(ids.map(async (id) => ((await sessions.find(id)) === undefined ? "" : id)));
      return found.filter((id) => id !== "");
    };
    for (const id of ["a-1", "a-2", "a-3"]) await sessions.upsert(id, payload({ accountId: "10000001" }), 3600);
    // The browser of the first session comes back: the second is now the one idle longest.
    await sessions.find("a-1");
    await sessions.upsert("a-4", payload({ accountId: "10000001" }), 3600);
    expect(await live(["a-1", "a-2", "a-3", "a-4"])).toEqual(["a-1", "a-3", "a-4"]);
    // Another member's session fills the store (4): the next one ends the idlest of all.
    await sessions.upsert("b-1", payload({ accountId: "10000002" }), 3600);
    await sessions.upsert("b-2", payload({ accountId: "10000002" }), 3600);
    expect(await live(["b-1", "b-2"])).toEqual(["b-1", "b-2"]);
    expect((await live(["a-1", "a-3", "a-4"])).length).toBe(2);
    // A session is no grant: nothing that was issued goes with it.
    expect(gone).toEqual([]);
  });

  it("counts a session that no member signed in to as an anonymous entry, until a member does", async () => {
    const store = new ExpiringStore();
    const sessions = store.adapter("Session");
    await store.runAs("127.0.0.2", () => sessions.upsert("s-1", payload({ state: { secret: "x" } }), 3600));
    expect(store.anonymousSize).toBe(1);
    await sessions.upsert("s-1", payload({ accountId: "10000001" }), 3600);
    expect(store.anonymousSize).toBe(0);
  });

  it("tells the family of a grant that is revoked, not of one that is rewritten", async () => {
    const store = new ExpiringStore();
    const gone: string[] = [];
    store.onFamilyGone((family) => gone.push(family));
    const grants = store.adapter("Grant");
    await grants.upsert("g-1", payload({ accountId: "10000001" }), 3600);
    await grants.upsert("g-1", payload({ accountId: "10000001", rewritten: true }), 3600);
    const family = store.familyOf("g-1");
    expect(family).not.toContain("g-1");
    expect([store.isLiveFamily(family), gone]).toEqual([true, []]);
    await grants.destroy("g-1");
    expect([store.isLiveFamily(family), gone]).toEqual([false, [family]]);
  });

  it("reads a rotated refresh token as unused during its grace and as used after it", async () => {
    let now = 1_000_000;
    const store = new ExpiringStore({ now: () => now, refreshGraceMs: 10_000 });
    const refresh = store.adapter("RefreshToken");
    const codes = store.adapter("AuthorizationCode");
    await refresh.upsert("rt-1", payload(), 3600);
    await codes.upsert("c-1", payload(), 60);
    await refresh.consume("rt-1");
    await codes.consume("c-1");
    now += 9_999;
    expect(await refresh.find("rt-1")).not.toHaveProperty("consumed");
    // A code has no grace: used is used.
    expect(await codes.find("c-1")).toHaveProperty("consumed");
    now += 1;
    expect(await refresh.find("rt-1")).toHaveProperty("consumed", 1_000);
  });
});

describe("the bytes of request bodies in flight", () => {
  /** A request from `address` whose body arrives as it is written. */
  function request(address: string, headers: Record<string, string>) {
    const body = new PassThrough();
    const destroyed = { value: false };
    const socket = { remoteAddress: address, destroy: () => (destroyed.value = true) };
    return { req: Object.assign(body, { headers, socket }) as unknown as IncomingMessage, body, destroyed };
  }
  const nothing = () => undefined;

  it("refuses an address beyond its allowance, not another one", () => {
    const bodies = new BodyAllowance({ perAddress: 100, total: 1_000 });
    const first = bodies.take("127.0.0.2", 60, nothing);
    expect(bodies.take("127.0.0.2", 50, nothing)).toBeUndefined();
    expect(bodies.take("127.0.0.1", 50, nothing)).toBeDefined();
    first?.();
    expect(bodies.take("127.0.0.2", 50, nothing)).toBeDefined();
    expect(bodies.inFlight).toBe(100);
  });

  it("makes room in a full total by cutting the oldest body of the heaviest address, when it is heavier", () => {
    const bodies = new BodyAllowance({ perAddress: 100, total: 150 });
    const cut: string[] = [];
    bodies.take("127.0.0.2", 50, () => cut.push("2a"));
    bodies.take("127.0.0.2", 40, () => cut.push("2b"));
    bodies.take("127.0.0.3", 60, () => cut.push("3"));
    // The member's small body: 127.0.0.2 holds most, its oldest body goes.
    expect(bodies.take("127.0.0.1", 10, nothing)).toBeDefined();
    expect(cut).toEqual(["2a"]);
    // A newcomer that would hold as much as the heaviest cuts nobody.
    expect(bodies.take("127.0.0.4", 90, () => cut.push("4"))).toBeUndefined();
    expect(cut).toEqual(["2a"]);
    expect(bodies.inFlight).toBe(110);
  });

  it.each<[string, Record<string, string>, string[], number | string, number]>([
    ["a body within its limit", { "content-length": "5" }, ["hello"], "hello", 50],
    ["a body declared beyond its limit, at once", { "content-length": "500" }, [], 413, 50],
    [
      "a body beyond its limit as it arrives",
      { "transfer-encoding": "chunked" },
      ["x".repeat(60), "x".repeat(60)],
      413,
      0,
    ],
    ["a body beyond the address's allowance, at once", { "content-length": "60" }, [], 503, 50],
    ["a body slower than its time-out", { "content-length": "10" }, ["12345"], 408, 50],
  ])("reads %s", async (_name, headers, chunks, outcome, held) => {
    const bodies = new BodyAllowance({ perAddress: 100, graceMs: 50, minBytesPerSecond: 1e9 });
    bodies.take("127.0.0.2", held, nothing);
    const { req, body } = request("127.0.0.2", headers);
    const read = bodies.read(req, 100);
    for (const chunk of chunks) body.write(chunk);
    if (outcome !== 408) body.end();
    const result = await read.then(
      (bytes) => bytes.toString(),
      (error: { status?: number }) => error.status,
    );
    expect(result).toBe(outcome);
    // Whatever the outcome, the body's place is given back.
    expect(bodies.inFlight).toBe(held);
  });

  it("closes the connection of a body that another reader takes when it is too slow", async () => {
    const bodies = new BodyAllowance({ graceMs: 20, minBytesPerSecond: 1e9 });
    const { req, destroyed } = request("127.0.0.2", { "content-length": "10" });
    expect(bodies.hold(req, 100)).toBeInstanceOf(Function);
    expect(bodies.inFlight).toBe(10);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(destroyed.value).toBe(true);
  });
});

describe("the cost of a stored object", () => {
  it("grows with its key, so that tiny objects with long names fill a quota too", () => {
    expect(chargeOf("k".repeat(1000), 3) - chargeOf("k", 3)).toBe(2 * 999);
    expect(chargeOf("k", 3)).toBeGreaterThan(1000);
  });
});

describe("the sign-in throttle", () => {
  const SATO = "sato.regular@example.com";
  const HERE = "127.0.0.1";
  const THERE = "127.0.0.2";

  /** One attempt that turns out wrong. */
  const fail = (throttle: SignInThrottle, email: string, address: string): void => {
    const attempt = throttle.begin(email, address);
    if (!attempt.refused) attempt.finish(false);
  };

  it("locks one account for one address after five failures, and no other pair", () => {
    let now = 0;
    const throttle = new SignInThrottle({ now: () => now });
    for (let i = 0; i < 4; i++) fail(throttle, "Sato.Regular@example.com", THERE);
    expect(throttle.check(SATO, THERE)).toEqual({ refused: false, delayMs: 0 });
    fail(throttle, ` ${SATO}`, THERE);
    expect(throttle.check(SATO, THERE)).toEqual({ refused: true, retryAfterMs: 5 * 60 * 1000 });
    expect(throttle.check(SATO, HERE)).toEqual({ refused: false, delayMs: 0 });
    expect(throttle.check("suzuki.bronze@example.com", THERE)).toEqual({ refused: false, delayMs: 0 });
    now += 5 * 60 * 1000;
    expect(throttle.check(SATO, THERE).refused).toBe(false);
  });

  it.each<[string, number[], boolean]>([
    ["failures spread beyond the window do not add up", [0, 100_000, 200_000, 300_000, 400_000], false],
    ["five within the window lock", [0, 60_000, 120_000, 180_000, 240_000], true],
  ])("%s", (_name, times, refused) => {
    let now = 0;
    const throttle = new SignInThrottle({ now: () => now });
    for (const at of times) {
      now = at;
      fail(throttle, "a@example.com", THERE);
    }
    expect(throttle.check("a@example.com", THERE).refused).toBe(refused);
  });

  it("slows an account failing from many addresses with a growing, bounded delay, never refusing it", () => {
    const throttle = new SignInThrottle({ now: () => 0 });
    const delays: number[] = [];
    // Four failures per address: no pair locks, the account's count grows.
    for (let i = 0; i < 40; i++) {
      fail(throttle, SATO, `127.0.1.${Math.floor(i / 4)}`);
      delays.push((throttle.check(SATO, HERE) as { delayMs: number }).delayMs);
    }
    expect(delays.slice(0, 9)).toEqual(Array<number>(9).fill(0));
    expect(delays.slice(9, 14)).toEqual([250, 500, 1000, 2000, 4000]);
    expect(Math.max(...delays)).toBe(4000);
    expect(throttle.check(SATO, HERE).refused).toBe(false);
  });

  it("refuses an address that fails on many accounts, the right password too", () => {
    const throttle = new SignInThrottle({ now: () => 0 });
    for (let i = 0; i < 100; i++) fail(throttle, `guess-${i}@example.com`, THERE);
    expect(throttle.check(SATO, THERE).refused).toBe(true);
    expect(throttle.check(SATO, HERE).refused).toBe(false);
  });

  it("starts counting again after a success", () => {
    const throttle = new SignInThrottle();
    for (let i = 0; i < 4; i++) fail(throttle, "a@example.com", THERE);
    const right = throttle.begin("a@example.com", THERE);
    if (!right.refused) right.finish(true);
    fail(throttle, "a@example.com", THERE);
    expect(throttle.check("a@example.com", THERE).refused).toBe(false);
  });

  it("counts attempts still being checked, so that a burst at once meets the limits one by one would", () => {
    const throttle = new SignInThrottle({ now: () => 0 });
    const burst = Array.from({ length: 8 }, () => throttle.begin(SATO, THERE));
    expect(burst.map((a) => a.refused)).toEqual([false, false, false, false, false, true, true, true]);
    // Across addresses the account's delay grows with the burst itself.
    const spread = Array.from({ length: 16 }, (_, i) => throttle.begin(SATO, `127.0.2.${i}`));
    const delays = spread.map((a) => (a.refused ? -1 : a.delayMs));
    expect(delays.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    expect(delays.slice(5, 10)).toEqual([250, 500, 1000, 2000, 4000]);
    for (const attempt of [...burst, ...spread]) if (!attempt.refused) attempt.finish(false);
    expect(throttle.check(SATO, THERE).refused).toBe(true);
  });

  it("keeps a bounded table whatever the names typed", () => {
    const throttle = new SignInThrottle({ maxRecords: 1_000, maxAddressFailures: 1e9, now: () => 0 });
    const long = "x".repeat(40 * 1024);
    for (let i = 0; i < 5_000; i++) fail(throttle, `${long}${i}`, `127.0.${i % 200}.1`);
    expect(throttle.size).toBeLessThanOrEqual(3_000);
  });

  it("keeps locks through a full table, at a steady cost per failure", () => {
    let now = 0;
    const throttle = new SignInThrottle({ maxRecords: 1_000, now: () => now });
    for (let i = 0; i < 5; i++) fail(throttle, SATO, THERE);
    // 99 failures from each of 200 addresses, each on accounts of its own: the tables fill many times over.
    const timeOf = (from: number, count: number): number => {
      const started = process.hrtime.bigint();
      for (let i = from; i < from + count; i++) {
        now = i;
        fail(throttle, `guess-${i}@example.com`, `127.9.${i % 200}.1`);
      }
      return Number(process.hrtime.bigint() - started);
    };
    const early = timeOf(0, 2_000);
    timeOf(2_000, 15_800);
    const late = timeOf(17_800, 2_000);
    expect(throttle.check(SATO, THERE).refused).toBe(true);
    expect(throttle.size).toBeLessThanOrEqual(3_001);
    // A scan of the full table per failure would be a hundred times slower; allow for a noisy machine.
    expect(late).toBeLessThan(early * 10);
  });
});

describe("a member's growing records", () => {
  it("takes pack codes up to the hourly allowance, and again once the hour has passed", () => {
    const member = new StandInState(0).allMembers()[0]!;
    const taken = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => takeCodeAllowance(member, 20, i * 1000));
    expect(taken).toEqual([...Array<boolean>(MAX_CODES_PER_HOUR / 20).fill(true), false]);
    expect(takeCodeAllowance(member, 20, 3600 * 1000)).toBe(true);
  });

  it("keeps the latest point-history entries", () => {
    const member = new StandInState(0).allMembers()[0]!;
    for (let i = 0; i < MAX_POINT_HISTORY + 50; i++)
      member.addPointEntry({ type: "GRANT", point: 1, detail: `${i}`, at: i });
    expect(member.pointHistory).toHaveLength(MAX_POINT_HISTORY);
    expect(member.pointHistory.at(-1)?.detail).toBe(`${MAX_POINT_HISTORY + 49}`);
  });
});

describe("map tiles", () => {
  it("cover the region with keys that name tiles", () => {
    const keys = tilesFor(35.695, 35.67, 139.755, 139.78, 15);
    expect(keys.length).toBeGreaterThan(1);
    expect(keys.every((k) => parseTile(k) !== undefined)).toBe(true);
  });

  it("stay at 64 for a whole country by using larger tiles", () => {
    const keys = tilesFor(45.5, 24, 122.9, 153.9, 15);
    expect(keys.length).toBeLessThanOrEqual(64);
    expect(parseTile(keys[0] ?? "")?.z).toBeLessThan(15);
  });

  it.each<string>(["15_1_", "15_99999_1", "x", "23_0_0"])("refuse the key %j", (key) => {
    expect(parseTile(key)).toBeUndefined();
  });

  it("carry an anonymous caller's positions in the key and read them back", () => {
    const positions = { centre: { lat: 35.681236, lng: 139.767125 }, current: { lat: -33.5, lng: -70.25 } };
    expect(parseAreaTile(withPositions("15_29105_12903", positions))).toEqual({
      tile: { z: 15, x: 29105, y: 12903 },
      positions,
    });
    expect(parseAreaTile("15_29105_12903")).toEqual({ tile: { z: 15, x: 29105, y: 12903 } });
  });

  it.each<string>(["15_1_1~", "15_1_1~1,2,3", "15_1_1~91,0,0,0", "15_1_1~0,0,0,x", "15_1_1~0,0,0,0,0"])(
    "refuse the positions of %j",
    (key) => {
      expect(parseAreaTile(key)).toBeUndefined();
    },
  );

  it("measure Tokyo to Yurakucho station as about 800 m", () => {
    expect(distanceMetres({ lat: 35.681236, lng: 139.767125 }, { lat: 35.675069, lng: 139.763328 })).toBeGreaterThan(
      700,
    );
    expect(distanceMetres({ lat: 35.681236, lng: 139.767125 }, { lat: 35.675069, lng: 139.763328 })).toBeLessThan(900);
  });
});

describe("object keys", () => {
  it.each<[string, boolean]>([
    ["public/spotPost/1/t/1.jpg", true],
    ["public/../x", false],
    ["/abs", false],
    ["a//b", false],
    ["a/b%2f", false],
  ])("%j is safe: %s", (key, safe) => {
    expect(isSafeKey(key)).toBe(safe);
  });
});

describe("a member set back to the fixtures", () => {
  it("has its points, monthly packs and devices as at start; codes used meanwhile stay used", () => {
    const state = new StandInState();
    const links = new Links("http://127.0.0.1:1", loadSettings());
    const [packs, devices] = [MEMBERS.find((m) => m.email === "journey.storeanduse@example.com")!, "10000003"];
    const before = {
      points: state.member(packs.memberId)!.totalPoints,
      devices: state.member(devices)!.devices.length,
    };
    const codes = ["RESETTEST0000001", "RESETTEST0000002", "RESETTEST0000003", "RESETTEST0000004", "RESETTEST0000005"];
    accumulate(state, state.member(packs.memberId)!, codes, links, Date.now());
    expect(before.devices).toBeGreaterThan(0);
    state.member(devices)!.devices.pop();
    expect(state.member(packs.memberId)!.totalPoints).toBeGreaterThan(before.points);

    expect(state.resetMember(packs.memberId)).toBe(true);
    expect(state.resetMember(devices)).toBe(true);
    expect(state.resetMember("no-such-member")).toBe(false);
    expect(state.member(packs.memberId)).toMatchObject({ totalPoints: before.points, packsThisMonth: 0 });
    expect(state.member(devices)!.devices).toHaveLength(before.devices);
    const again = accumulate(state, state.member(packs.memberId)!, codes.slice(0, 1), links, Date.now());
    expect(again.successCount).toBe(0);
  });
});

describe("fixtures", () => {
  it("have one member of each rank, then the journeys' own members", () => {
    const [ranks, journeys] = [MEMBERS.slice(0, 5), MEMBERS.slice(5)];
    expect(ranks.map((m) => rankOf(m.totalPoints))).toEqual(["REGULAR", "BRONZE", "SILVER", "GOLD", "PLATINUM"]);
    expect(journeys.every((m) => m.email.startsWith("journey."))).toBe(true);
    expect(new Set(MEMBERS.map((m) => m.memberId)).size).toBe(MEMBERS.length);
    expect(nextRankOf("PLATINUM").rank).toBe("PLATINUM");
  });

  it("name only images the stand-in draws", () => {
    const refs = [
      ...TOBACCOS.map((t) => t.image),
      ...BRANDS.map((b) => b.logo),
      ...CAROUSEL.map((c) => c.image),
      ...CONTENTS.map((c) => c.image),
      ...CONTENT_CARDS.map((c) => c.image),
      ...CAMPAIGNS.map((c) => c.image),
      ...COUPONS.map((c) => c.image),
      ...DEVICE_MODELS.map((d) => d.image),
    ];
    const missing = refs.filter((r) => !r.startsWith("media:") || MEDIA[r.slice("media:".length)] === undefined);
    expect(missing).toEqual([]);
  });
});
