import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

import { AccessTokens } from "../src/api/credentials";
import { isValidProof, validProofValues } from "../src/api/proof";
import { distanceMetres, parseTile, tilesFor } from "../src/api/spot_routes";
import { CAMPAIGNS } from "../src/fixtures/campaigns";
import { DEVICE_MODELS } from "../src/fixtures/devices";
import { BRANDS, CAROUSEL, CONTENT_CARDS, CONTENTS, TOBACCOS } from "../src/fixtures/home";
import { MEDIA } from "../src/fixtures/media";
import { MEMBERS, nextRankOf, rankOf } from "../src/fixtures/members";
import { COUPONS } from "../src/fixtures/points";
import { DEFAULT_ENV_FILE, loadSettings, parseEnvText, settingsFrom, SettingsError } from "../src/settings";
import { isSafeKey } from "../src/uploads";

describe("settings from the environment file", () => {
  it("reads the paths and shared values of app/.env.example", () => {
    const settings = loadSettings();
    expect(settings).toMatchObject({ apiPath: "/api", socketPath: "/socket", ssoPath: "/sso", issuerPath: "/oidc", proofPrefix: "NorvaMap " });
  });

  it("strips one pair of quotes and inline comments as the app does", () => {
    const values = parseEnvText('A="x y "\nB=\'z\'\nC=plain # note\n# D=no\nE=a#b');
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

  it("measure Tokyo to Yurakucho station as about 800 m", () => {
    expect(distanceMetres({ lat: 35.681236, lng: 139.767125 }, { lat: 35.675069, lng: 139.763328 })).toBeGreaterThan(700);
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

describe("fixtures", () => {
  it("have one member of each rank", () => {
    expect(MEMBERS.map((m) => rankOf(m.totalPoints))).toEqual(["REGULAR", "BRONZE", "SILVER", "GOLD", "PLATINUM"]);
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
