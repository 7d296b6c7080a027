import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

import { accumulate } from "../src/api/accumulation";
import { AccessTokens, MAX_TOKENS_PER_MEMBER } from "../src/api/credentials";
import { isValidProof, validProofValues } from "../src/api/proof";
import { distanceMetres, parseAreaTile, parseTile, tilesFor, withPositions } from "../src/api/spot_routes";
import { CAMPAIGNS } from "../src/fixtures/campaigns";
import { DEVICE_MODELS } from "../src/fixtures/devices";
import { BRANDS, CAROUSEL, CONTENT_CARDS, CONTENTS, TOBACCOS } from "../src/fixtures/home";
import { MEDIA } from "../src/fixtures/media";
import { MEMBERS, nextRankOf, rankOf } from "../src/fixtures/members";
import { COUPONS } from "../src/fixtures/points";
import { ExpiringStore } from "../src/identity/expiring_store";
import { SignInThrottle } from "../src/identity/sign_in_throttle";
import { Links } from "../src/links";
import { DEFAULT_ENV_FILE, loadSettings, parseEnvText, settingsFrom, SettingsError } from "../src/settings";
import { StandInState } from "../src/state";
import { isSafeKey } from "../src/uploads";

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
    const token = tokens.issue("10000001");
    const digest = createHash("sha256").update(token, "utf8").digest("hex");
    expect(tokens.check(token, "10000001")).toBe("10000001");
    expect(tokens.check(token, "10000002")).toBeUndefined();
    expect(tokens.isCurrentDigest(digest, "10000001")).toBe(true);
    expect(tokens.isCurrentDigest(digest, "10000002")).toBe(false);
    now += 60_000;
    expect(tokens.isCurrentDigest(digest, "10000001")).toBe(false);
    expect(tokens.check(token, "10000001")).toBeUndefined();
  });

  it("cap each member's live tokens, so that one member's 20,000 reach no other's", () => {
    const tokens = new AccessTokens();
    const other = tokens.issue("10000002");
    const first = tokens.issue("10000001");
    let last = first;
    for (let i = 0; i < 20_000; i++) last = tokens.issue("10000001");
    expect(tokens.check(other, "10000002")).toBe("10000002");
    expect(tokens.check(last, "10000001")).toBe("10000001");
    // The flooding member's oldest went.
    expect(tokens.check(first, "10000001")).toBeUndefined();
    expect(tokens.size).toBe(MAX_TOKENS_PER_MEMBER + 1);
  });

  it("are dropped from the table once expired", () => {
    let now = 0;
    const tokens = new AccessTokens(60_000, () => now);
    for (let i = 0; i < 10; i++) tokens.issue(`1000000${i}`);
    now += 120_000;
    tokens.issue("10000001");
    expect(tokens.size).toBe(1);
  });
});

describe("the identity provider's store", () => {
  const payload = (extra: Record<string, unknown> = {}) => ({ ...extra }) as never;

  it("keeps a refresh token through 3,000 sign-in starts", async () => {
    const store = new ExpiringStore();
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

describe("the sign-in lockout", () => {
  it("refuses an account after five failures within the window, until the lock ends", () => {
    let now = 0;
    const throttle = new SignInThrottle({ now: () => now });
    for (let i = 0; i < 4; i++) throttle.recordFailure("Sato.Regular@example.com");
    expect(throttle.lockedFor("sato.regular@example.com")).toBe(0);
    throttle.recordFailure(" sato.regular@example.com");
    expect(throttle.lockedFor("sato.regular@example.com")).toBe(5 * 60 * 1000);
    expect(throttle.lockedFor("suzuki.bronze@example.com")).toBe(0);
    now += 5 * 60 * 1000;
    expect(throttle.lockedFor("sato.regular@example.com")).toBe(0);
  });

  it.each<[string, number[], number]>([
    ["failures spread beyond the window do not add up", [0, 100_000, 200_000, 300_000, 400_000], 0],
    ["five within the window lock", [0, 60_000, 120_000, 180_000, 240_000], 5 * 60 * 1000],
  ])("%s", (_name, times, locked) => {
    let now = 0;
    const throttle = new SignInThrottle({ now: () => now });
    for (const at of times) {
      now = at;
      throttle.recordFailure("a@example.com");
    }
    expect(throttle.lockedFor("a@example.com")).toBe(locked);
  });

  it("starts counting again after a success", () => {
    const throttle = new SignInThrottle();
    for (let i = 0; i < 4; i++) throttle.recordFailure("a@example.com");
    throttle.recordSuccess("a@example.com");
    throttle.recordFailure("a@example.com");
    expect(throttle.lockedFor("a@example.com")).toBe(0);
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
