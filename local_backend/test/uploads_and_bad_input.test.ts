import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import {
  HttpClientError,
  ImageForUserPostSpot,
  SpotClassificationEnum,
  UserPostSpot,
  UserPostSpotImageUrlForm,
  type NorvaApi,
} from "norva_api";

import { MAX_POSTS_PER_DAY } from "../src/api/spot_routes";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import {
  DEFAULT_HEADERS,
  jpegBytes,
  member,
  privateApi,
  proofValue,
  publicApi,
  signIn,
  tokyoToday,
  type SignedIn,
} from "./support/clients";

const UPLOAD_LIMIT = 64 * 1024;

let standIn: RunningStandIn;
let regular: SignedIn;
let bronze: SignedIn;

beforeAll(async () => {
  standIn = await startStandIn({ uploadLimitBytes: UPLOAD_LIMIT });
  regular = await signIn(standIn, member("REGULAR"));
  bronze = await signIn(standIn, member("BRONZE"));
});

afterAll(async () => {
  await standIn.stop();
});

async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (error instanceof HttpClientError) return error.responseStatus;
    throw error;
  }
}

/** The folder as the app names it: the member id and the API access token, neither escaped. */
function appFolderOf(memberId: string, accessToken: string): string {
  return `public/spotPost/${memberId}/${accessToken}/`;
}

function folderOf(signed: SignedIn): string {
  return appFolderOf(signed.member.memberId, signed.accessToken);
}

async function uploadUrlFrom(api: NorvaApi, name: string, folderName: string): Promise<string> {
  const form = UserPostSpotImageUrlForm((b) => {
    b.name = name;
    b.folderName = folderName;
  });
  return (await api.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({ userPostSpotImageUrlForm: form }))
    .data.uploadUrl;
}

function uploadUrl(signed: SignedIn, name: string, folderName = folderOf(signed)): Promise<string> {
  return uploadUrlFrom(signed.api, name, folderName);
}

function spotPost(images: readonly ImageForUserPostSpot[]): UserPostSpot {
  return UserPostSpot((b) => {
    b.prefecture = "東京都";
    b.city = "千代田区";
    b.streetAddress = "丸の内1-1-1";
    b.lat = 35.6812;
    b.lng = 139.7671;
    b.name = "丸の内 新しい喫煙所";
    b.classification = SpotClassificationEnum.SMOKING_SPOT;
    b.images.replace(images);
  });
}

const image = (folderName: string, imageName: string) =>
  ImageForUserPostSpot((b) => {
    b.folderName = folderName;
    b.imageName = imageName;
  });

describe("photo upload and spot posting", () => {
  it("stores the bytes PUT to a presigned URL and takes a spot that names them", async () => {
    const name = `${Date.now()}.jpg`;
    const put = await fetch(await uploadUrl(regular, name), { method: "PUT", body: jpegBytes(2048, 7) });
    expect(put.status).toBe(200);
    expect(put.headers.get("etag")).toMatch(/^"[0-9a-f]{32}"$/);
    const posted = await regular.api.getUserPostSpotApi().createUserPostSpotAuth({
      userPostSpot: spotPost([image(folderOf(regular), name), image("", "https://example.com/already.jpg")]),
    });
    expect(posted.data).toMatchObject({ spotPublishStatus: "UNCONFIRMED" });
  });

  it(`takes ${MAX_POSTS_PER_DAY} spots a day from one member, then 429, and keeps taking other members' spots`, async () => {
    const gold = await signIn(standIn, member("GOLD"));
    const post = (signed: SignedIn) =>
      statusOf(signed.api.getUserPostSpotApi().createUserPostSpotAuth({ userPostSpot: spotPost([]) }));
    const statuses: (number | undefined)[] = [];
    for (let i = 0; i <= MAX_POSTS_PER_DAY; i++) statuses.push(await post(gold));
    expect(statuses).toEqual([...Array<number>(MAX_POSTS_PER_DAY).fill(200), 429]);
    expect(await post(bronze)).toBe(200);
  });

  it("refuses a spot whose photo was never uploaded", async () => {
    const call = regular.api
      .getUserPostSpotApi()
      .createUserPostSpotAuth({ userPostSpot: spotPost([image(folderOf(regular), "missing.jpg")]) });
    expect(await statusOf(call)).toBe(400);
  });

  it("answers an object larger than the limit with 413 and keeps serving", async () => {
    const put = await fetch(await uploadUrl(regular, "big.jpg"), {
      method: "PUT",
      body: Buffer.alloc(UPLOAD_LIMIT + 1),
    });
    expect(put.status).toBe(413);
    expect(await put.text()).toContain("<Code>EntityTooLarge</Code>");
    expect((await fetch(`${standIn.baseUrl}/healthz`)).status).toBe(200);
  });

  it.each<[string, Record<string, string>, Buffer, number]>([
    ["a PNG the browser labels", { "content-type": "image/png" }, Buffer.from("89504e470d0a1a0a0000", "hex"), 200],
    ["an unlabelled HEIC", {}, Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from("ftypheic")]), 200],
    ["a page labelled as a photo", { "content-type": "image/jpeg" }, Buffer.from("<html><script>x</script>"), 415],
    // The bytes decide: the app's web client labels its photos as a form.
    ["a photo labelled as a form", { "content-type": "application/x-www-form-urlencoded" }, jpegBytes(64), 200],
    ["an SVG", { "content-type": "image/svg+xml" }, Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>"), 415],
  ])("answers the upload of %s", async (_name, headers, body, status) => {
    const url = await uploadUrl(regular, `type-${Date.now()}.jpg`);
    const put = await fetch(url, { method: "PUT", headers, body });
    expect(put.status).toBe(status);
    if (status === 415) {
      expect(await put.text()).toContain("<Code>UnsupportedMediaType</Code>");
      // Refused before anything was stored: the URL still takes a photo.
      expect((await fetch(url, { method: "PUT", body: jpegBytes(32) })).status).toBe(200);
    }
  });

  it.each<[string, (url: URL) => void, number]>([
    ["a changed signature", (url) => url.searchParams.set("X-Norva-Signature", "0".repeat(64)), 403],
    ["another key", (url) => (url.pathname = url.pathname.replace(/[^/]+$/, "other.jpg")), 403],
    ["no signature", (url) => url.searchParams.delete("X-Norva-Signature"), 403],
  ])("refuses a PUT with %s", async (_name, change, status) => {
    const url = new URL(await uploadUrl(regular, "tampered.jpg"));
    change(url);
    expect((await fetch(url, { method: "PUT", body: "x" })).status).toBe(status);
  });

  it.each<[string, string, string | null]>([
    ["a development server of the app on another loopback port", "http://localhost:8081", "http://localhost:8081"],
    ["another origin", "https://elsewhere.example", null],
  ])("answers the cross-origin upload of %s", async (_name, origin, allowed) => {
    const url = await uploadUrl(regular, `cors-${Date.now()}.jpg`);
    const preflight = await fetch(url, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "PUT", "access-control-request-headers": "content-type" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed);
    if (allowed !== null) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get("access-control-allow-methods")).toContain("PUT");
      expect(preflight.headers.get("access-control-allow-headers")).toContain("content-type");
    }
    const put = await fetch(url, {
      method: "PUT",
      headers: { origin, "content-type": "image/jpeg" },
      body: jpegBytes(16),
    });
    expect(put.status).toBe(200);
    expect(put.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it.each<[string, string, number]>([
    ["a name with a folder in it", "../x.jpg", 400],
    ["a folder outside the spot posts", "private/", 400],
    ["another member's folder", "public/spotPost/10000002/x/", 403],
  ])("refuses an upload URL for %s", async (_name, value, status) => {
    const call = value.endsWith("/") ? uploadUrl(regular, "a.jpg", value) : uploadUrl(regular, value);
    expect(await statusOf(call)).toBe(status);
  });
});

describe("upload URLs asked for with the proof value only", () => {
  const postOf = (signed: SignedIn, folder: string, name: string) =>
    signed.api.getUserPostSpotApi().createUserPostSpotAuth({ userPostSpot: spotPost([image(folder, name)]) });

  it.each<[string, (victim: SignedIn) => string]>([
    ["a folder naming another member", (victim) => `public/spotPost/${victim.member.memberId}/x/`],
    ["the member's folder without a token", (victim) => `public/spotPost/${victim.member.memberId}/`],
    ["a token never issued", (victim) => appFolderOf(victim.member.memberId, "not-a-token")],
    ["another member's token", (victim) => appFolderOf(victim.member.memberId, regular.accessToken)],
  ])("refuse %s with 403, and nothing is stored there", async (_name, folderOf) => {
    const folder = folderOf(bronze);
    const name = `anonymous-${Date.now()}.jpg`;
    const response = await fetch(`${standIn.apiBaseUrl}/userPostSpot/image/url`, {
      method: "POST",
      headers: {
        ...DEFAULT_HEADERS,
        "norva-map-access-token": proofValue(standIn, tokyoToday()),
        "content-type": "application/json",
      },
      body: JSON.stringify({ name, folderName: folder }),
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ error: "forbidden" });
    expect(await statusOf(postOf(bronze, folder, name))).toBe(400);
  });

  it("give the app's folder of the member's current token a URL whose PUT stores the photo for the member's post", async () => {
    const folder = folderOf(bronze);
    const name = `${Date.now()}.jpg`;
    const put = await fetch(await uploadUrlFrom(publicApi(standIn), name, folder), {
      method: "PUT",
      body: jpegBytes(512, 3),
    });
    expect(put.status).toBe(200);
    expect((await postOf(bronze, folder, name)).data).toMatchObject({ spotPublishStatus: "UNCONFIRMED" });
  });

  it("give a signed-in member the app's folder as well", async () => {
    const folder = folderOf(regular);
    expect(folder).toBe(`public/spotPost/${regular.member.memberId}/${regular.accessToken}/`);
    const name = `${Date.now()}-signed-in.jpg`;
    const put = await fetch(await uploadUrl(regular, name, folder), { method: "PUT", body: jpegBytes(512, 4) });
    expect(put.status).toBe(200);
    expect((await postOf(regular, folder, name)).data).toMatchObject({ spotPublishStatus: "UNCONFIRMED" });
  });
});

/** A raw request to the API, for bodies and headers that the app's client never sends. */
async function raw(
  path: string,
  init: RequestInit & { headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${standIn.apiBaseUrl}${path}`, init);
  const text = await response.text();
  return { status: response.status, body: text === "" ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

function memberHeaders(signed: SignedIn): Record<string, string> {
  return {
    ...DEFAULT_HEADERS,
    "norva-access-token": signed.accessToken,
    "norva-user-id": signed.member.memberId,
    "content-type": "application/json",
  };
}

describe("requests a real server refuses", () => {
  it.each<[string, string, RequestInit & { headers?: Record<string, string> }, number, string]>([
    [
      "an image-URL form beyond its two short fields",
      "/userPostSpot/image/url",
      { method: "POST", body: JSON.stringify({ folderName: "public/spotPost/x/", name: "a".repeat(8 * 1024) }) },
      413,
      "payload_too_large",
    ],
    [
      "a questionnaire named after an object's built-in member",
      "/questionnaire",
      { method: "POST", body: JSON.stringify({ planId: "constructor", answer: '{"q1":"a"}' }) },
      400,
      "bad_request",
    ],
    ["the status of such a questionnaire", "/questionnaire/__proto__/status", {}, 404, "not_found"],
  ])("answers %s with a JSON error", async (_name, path, init, status, code) => {
    const { status: got, body } = await raw(path, { ...init, headers: memberHeaders(regular) });
    expect([got, body.error]).toEqual([status, code]);
  });

  it.each(["constructor", "__proto__", "hasOwnProperty"])("has no image named %s", async (name) => {
    const response = await fetch(`${standIn.baseUrl}/media/${name}.svg`);
    expect(response.status).toBe(404);
  });

  it.each<[string, string, number, string]>([
    ["an unknown API path", "/nothing/here", 404, "not_found"],
    ["a wrong method on a known path", "/loginUserStatus", 405, "method_not_allowed"],
  ])("answers %s with a JSON error", async (_name, path, status, code) => {
    const { status: got, body } = await raw(path, {
      method: status === 405 ? "DELETE" : "GET",
      headers: memberHeaders(regular),
    });
    expect(got).toBe(status);
    expect(body.error).toBe(code);
  });

  type CredentialRow = { name: string; api: () => Promise<unknown> };
  it.each<CredentialRow>([
    { name: "no credentials at all", api: () => publicApi(standIn).getLoginUserStatusApi().getLoginUserStatus({}) },
    {
      name: "a forged access token",
      api: () => privateApi(standIn, "forged", regular.member.memberId).getHomeApi().getHomeUserStatus({}),
    },
    {
      name: "another member's id with a valid token",
      api: () => privateApi(standIn, regular.accessToken, "10000004").getHomeApi().getHomeUserStatus({}),
    },
    {
      name: "an id token where the access token goes",
      api: () => privateApi(standIn, regular.idToken, regular.member.memberId).getMyApi().getMyLoginId({}),
    },
    {
      name: "a proof value of a wrong word",
      api: () =>
        publicApi(standIn, `${standIn.settings.proofPrefix}${tokyoToday()} ${"0".repeat(64)}`)
          .getPlaceApi()
          .findPlaces({ word: "東京" }),
    },
    {
      name: "a proof value of last year",
      api: () => publicApi(standIn, proofValue(standIn, "2001-01-01")).getSpotApi().getSpot({ spotId: 1001 }),
    },
  ])("answers $name with 401", async ({ api }) => {
    expect(await statusOf(api())).toBe(401);
  });

  it.each<[string, number, number]>([
    ["the date of the zone furthest behind UTC", -12, 200],
    ["the date of the zone furthest ahead of UTC", 14, 200],
    ["a date that is nowhere today", 24 + 14 + 1, 401],
  ])("takes a proof value of %s: %d h from UTC → %d", async (_name, hours, status) => {
    const date = new Date(Date.now() + hours * 3600 * 1000).toISOString().slice(0, 10);
    expect(await statusOf(publicApi(standIn, proofValue(standIn, date)).getLoginApi().getLoginNativeApp({}))).toBe(
      status,
    );
  });

  it.each<[string, string, string, number]>([
    ["malformed JSON", "/serialJudgment", '{"serialNumber": ', 400],
    ["JSON null", "/serialJudgment", "null", 400],
    ["a body without a required field", "/serialJudgment", '{"serial":"x"}', 400],
    ["a field of the wrong kind", "/device", '{"serialNumber":"NVL2400000000002","purchasedAt":12}', 400],
    ["an empty body", "/questionnaire", "", 400],
  ])("answers %s with 400 and a JSON error", async (_name, path, body, status) => {
    const result = await raw(path, { method: "POST", headers: memberHeaders(regular), body });
    expect(result.status).toBe(status);
    expect(result.body.error).toBe("bad_request");
  });

  it.each<[string, string, number]>([
    ["a zoom that is not an integer", "/areaSpot?tile=15_29105_12903&zoom=15.5", 400],
    ["a tile that is no tile key", "/areaSpot?tile=somewhere&zoom=15", 400],
    ["a latitude beyond the pole", "/noSmokingArea?lat=91&lng=139.7", 400],
    ["a missing query value", "/noSmokingArea?lat=35.6", 400],
    ["a date-time that is not ISO 8601", "/pointHistory?registeredAtFrom=yesterday&registeredAtTo=today", 400],
    ["a page below 1", "/home/content?page=0", 400],
  ])("answers %s with 400", async (_name, path, status) => {
    expect((await raw(path, { headers: memberHeaders(regular) })).status).toBe(status);
  });

  it.each([1, 4, 40])("answers a JSON body of %i MiB, over the limit, with 413", async (mib) => {
    const result = await raw("/serialJudgment", {
      method: "POST",
      headers: memberHeaders(regular),
      body: `{"serialNumber":"${"A".repeat(mib * 1024 * 1024)}"}`,
    });
    expect(result.status).toBe(413);
    expect(result.body.error).toBe("payload_too_large");
  });

  it("goes on serving after a client leaves in the middle of its body", async () => {
    const url = new URL(`${standIn.apiBaseUrl}/serialJudgment`);
    await new Promise<void>((resolve) => {
      const req = http.request({
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: "POST",
        headers: { ...memberHeaders(regular), "content-length": "1000" },
      });
      req.on("error", () => resolve());
      req.write('{"serialNumber":"NV', () => {
        req.destroy();
        resolve();
      });
    });
    expect((await regular.api.getMyApi().getMyLoginId({})).data.loginId).toBe("sato_kenta");
  });
});

describe("unknown paths and wrong methods, with and without the app's web build served", () => {
  let webDir: string;
  let withWebBuild: RunningStandIn;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), "norva-web-"));
    writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>NORVA app</title>");
    withWebBuild = await startStandIn({ staticDir: webDir });
  });

  afterAll(async () => {
    await withWebBuild.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  type Row = {
    name: string;
    method: string;
    path: (s: RunningStandIn) => string;
    status: number;
    type: RegExp;
    allow?: string[];
  };
  const rows: Row[] = [
    {
      name: "GET of an unknown API path",
      method: "GET",
      path: (s) => `${s.settings.apiPath}/nothing/here`,
      status: 404,
      type: /^application\/json/,
    },
    {
      name: "POST to an unknown API path",
      method: "POST",
      path: (s) => `${s.settings.apiPath}/nothing`,
      status: 404,
      type: /^application\/json/,
    },
    {
      name: "DELETE of an unknown API path",
      method: "DELETE",
      path: (s) => `${s.settings.apiPath}/nothing`,
      status: 404,
      type: /^application\/json/,
    },
    {
      name: "GET of a POST-only operation",
      method: "GET",
      path: (s) => `${s.settings.apiPath}/review`,
      status: 405,
      type: /^application\/json/,
      allow: ["POST"],
    },
    {
      name: "PATCH of a PUT-only operation",
      method: "PATCH",
      path: (s) => `${s.settings.apiPath}/information/N0001/reading`,
      status: 405,
      type: /^application\/json/,
      allow: ["PUT"],
    },
    {
      name: "PATCH of a favourite",
      method: "PATCH",
      path: (s) => `${s.settings.apiPath}/favoriteSpot/1001`,
      status: 405,
      type: /^application\/json/,
      allow: ["DELETE", "GET", "POST"],
    },
    {
      name: "GET of an object of the store",
      method: "GET",
      path: () => "/storage/x/y",
      status: 405,
      type: /^application\/json/,
      allow: ["PUT"],
    },
    {
      name: "GET below the socket path",
      method: "GET",
      path: (s) => `${s.settings.socketPath}/other`,
      status: 404,
      type: /^application\/json/,
    },
    {
      name: "GET below the sign-in path",
      method: "GET",
      path: (s) => `${s.settings.ssoPath}/u/other`,
      status: 404,
      type: /^application\/json/,
    },
    {
      name: "GET of an unknown image",
      method: "GET",
      path: () => "/media/nothing.svg",
      status: 404,
      type: /^application\/json/,
    },
    {
      name: "GET of an unknown member-site page",
      method: "GET",
      path: (s) => `${s.settings.sitePath}/no/such/page`,
      status: 404,
      type: /^text\/html/,
    },
    {
      name: "GET of an unknown online-shop page",
      method: "GET",
      path: (s) => `${s.settings.onlineShopPath}/nothing.aspx`,
      status: 404,
      type: /^text\/html/,
    },
  ];

  describe.each<{ build: string; server: () => RunningStandIn }>([
    { build: "without a web build", server: () => standIn },
    { build: "with a web build", server: () => withWebBuild },
  ])("$build", ({ server }) => {
    it.each(rows)(
      "answers $name with the stand-in's own $status",
      async ({ method, path: pathOf, status, type, allow }) => {
        const response = await fetch(`${server().baseUrl}${pathOf(server())}`, { method });
        expect(response.status).toBe(status);
        expect(response.headers.get("content-type")).toMatch(type);
        expect(response.headers.get("allow")?.split(", ").sort()).toEqual(allow);
        expect(await response.text()).not.toContain("NORVA app");
      },
    );
  });

  it.each<[string, string, number]>([
    ["serves an app route with the app", "GET", 200],
    ["answers another method on an app route with 404", "POST", 404],
  ])("%s", async (_name, method, status) => {
    const response = await fetch(`${withWebBuild.baseUrl}/navigator/home`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get("allow")).toBeNull();
  });
});
