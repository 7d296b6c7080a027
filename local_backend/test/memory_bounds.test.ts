// Floods of anonymous work, each from addresses other than the members': resident memory stays
// bounded, and no member who is signed in, or signing in, is dropped for it.
import { generators, type BaseClient } from "openid-client";

import { UserPostSpotImageUrlForm } from "norva_api";

import { DEFAULT_ANONYMOUS_LIMITS } from "../src/identity/expiring_store";
import { MAX_OBJECTS_PER_FOLDER } from "../src/uploads";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import {
  agentFrom,
  CookieJar,
  follow,
  jpegBytes,
  loginForm,
  member,
  oidcClient,
  passwordGrantForm,
  privateApi,
  rawRequest,
  signIn,
  type SignedIn,
} from "./support/clients";

const MIB = 1024 * 1024;

let standIn: RunningStandIn;
let client: BaseClient;

beforeAll(async () => {
  standIn = await startStandIn();
  client = await oidcClient(standIn);
});

afterAll(async () => {
  await standIn.stop();
});

function authorizationUrl(): string {
  return client.authorizationUrl({
    scope: "openid offline_access",
    prompt: "login",
    redirect_uri: `${standIn.baseUrl}${standIn.settings.appRedirectPath}`,
    code_challenge: generators.codeChallenge(generators.codeVerifier()),
    code_challenge_method: "S256",
    state: generators.state(),
  });
}

/** Runs `count` tasks over `addresses` (each with its own agent), `parallel` per address at once. */
async function fromAddresses(
  addresses: readonly string[],
  count: number,
  parallel: number,
  task: (agent: ReturnType<typeof agentFrom>) => Promise<void>,
): Promise<void> {
  const perAddress = Math.ceil(count / addresses.length);
  await Promise.all(
    addresses.map(async (address) => {
      const agent = agentFrom(address, parallel);
      let next = 0;
      await Promise.all(
        Array.from({ length: parallel }, async () => {
          while (next++ < perAddress) await task(agent);
        }),
      );
      agent.destroy();
    }),
  );
}

const addresses = (count: number, third: number): string[] =>
  Array.from({ length: count }, (_, i) => `127.0.${third}.${i + 1}`);

describe("memory under anonymous floods", () => {
  it("keeps a member's site sign-in through 5,000 anonymous visits begun after it", async () => {
    const bronze = member("BRONZE");
    const jar = new CookieJar();
    const target = `${standIn.baseUrl}${standIn.settings.sitePath}/mypage`;
    const first = await jar.get(target);
    expect(first.status).toBe(303);
    await fromAddresses(["127.0.0.2"], 5_000, 16, async (agent) => {
      const reply = await rawRequest(target, { agent });
      expect(reply.status).toBe(303);
    });
    const location = new URL(first.headers.get("location") ?? "", target).href;
    const { url: loginUrl } = await follow(jar, location, standIn.baseUrl);
    const state = new URL(loginUrl).searchParams.get("state") ?? "";
    const { response, url } = await follow(
      jar,
      loginUrl,
      standIn.baseUrl,
      loginForm(state, bronze.email, bronze.password),
    );
    expect(url).toBe(target);
    expect(response.status).toBe(200);
  }, 30_000);

  it("holds 100,000 anonymous sign-in starts under 100 MiB more, and keeps every member signed in", async () => {
    const silver = member("SILVER");
    const tokens = await client.grant({
      grant_type: "password",
      username: silver.email,
      password: silver.password,
      scope: "openid",
    });
    const gold = await signIn(standIn, member("GOLD"));
    const before = standIn.residentBytes();
    const statuses = new Map<number, number>();
    const url = authorizationUrl();
    // 50 addresses in five /24s, 2,000 starts each: they fill the store (5,000) and then share it.
    const flooding = [2, 3, 4, 5, 6].flatMap((third) => addresses(10, third));
    await fromAddresses(flooding, 100_000, 8, async (agent) => {
      const reply = await rawRequest(url, { agent });
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    });
    const grown = standIn.residentBytes() - before;
    expect([...statuses.keys()].sort()).toEqual([303, 503]);
    expect(statuses.get(303)).toBeGreaterThanOrEqual(DEFAULT_ANONYMOUS_LIMITS.total);
    expect(grown).toBeLessThan(100 * MIB);

    // Those signed in stay so: the id token still gets API tokens, the API token still works.
    const issued = await rawRequest(`${standIn.apiBaseUrl}/accessToken`, {
      headers: { authorization: `Bearer ${tokens.id_token ?? ""}`, "auth-client-id": standIn.settings.clientId },
    });
    expect(issued.status).toBe(200);
    const info = await gold.api.getLoginUserInfoApi().getLoginUserInfo({});
    expect(info.data.lastName).toBe(gold.member.lastName);
    // A member's new start from an address of its own still begins: the flood fills only its share.
    const started = await rawRequest(authorizationUrl());
    expect(started.status).toBe(303);
  }, 60_000);

  it("keeps the failure records small for 5,000 wrong passwords with names of 40 KB", async () => {
    const before = standIn.residentBytes();
    let n = 0;
    const long = "x".repeat(40 * 1024);
    const statuses = new Set<number>();
    await fromAddresses(addresses(50, 3), 5_000, 4, async (agent) => {
      const reply = await rawRequest(`${standIn.issuer}/token`, {
        method: "POST",
        agent,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: passwordGrantForm(standIn, `${long}${n++}@example.com`, "wrong"),
      });
      statuses.add(reply.status);
    });
    expect([...statuses]).toEqual([400]);
    expect(standIn.residentBytes() - before).toBeLessThan(64 * MIB);
    const regular = member("REGULAR");
    const api = privateApi(standIn, (await signIn(standIn, regular)).accessToken, regular.memberId);
    expect((await api.getLoginUserInfoApi().getLoginUserInfo({})).data.lastName).toBe(regular.lastName);
  }, 30_000);
});

describe("tiny objects", () => {
  it(`holds at most ${MAX_OBJECTS_PER_FOLDER} objects per folder, however small, and a bounded number of spent URLs`, async () => {
    const bronze = await signIn(standIn, member("BRONZE"));
    const url = async (name: string): Promise<string> =>
      (
        await bronze.api.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({
          userPostSpotImageUrlForm: UserPostSpotImageUrlForm((b) => {
            b.name = name;
            b.folderName = `public/spotPost/${bronze.member.memberId}/${"d".repeat(200)}/`;
          }),
        })
      ).data.uploadUrl;
    const put = async (name: string) => {
      const reply = await fetch(await url(name), { method: "PUT", body: jpegBytes(3) });
      return `${reply.status} ${/<Code>(\w+)/.exec(await reply.text())?.[1] ?? ""}`.trim();
    };
    const statuses = new Map<string, number>();
    let next = 0;
    await fromAddresses(["127.0.0.1"], MAX_OBJECTS_PER_FOLDER, 8, async () => {
      const status = await put(`tiny-${next++}.jpg`);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    });
    expect(Object.fromEntries(statuses)).toEqual({ "200": MAX_OBJECTS_PER_FOLDER });
    // A new object is refused; so is a replacement, while the folder's spent URLs are at their bound.
    expect(await put("one-more.jpg")).toBe("403 QuotaExceeded");
    expect(await put("tiny-0.jpg")).toBe("503 SlowDown");
    // Another member's folder is open.
    const gold = await signIn(standIn, member("GOLD"));
    expect((await fetch(await uploadUrlOf(gold, "open.jpg"), { method: "PUT", body: jpegBytes(3) })).status).toBe(200);
  }, 30_000);
});

async function uploadUrlOf(signed: SignedIn, name: string): Promise<string> {
  const form = UserPostSpotImageUrlForm((b) => {
    b.name = name;
    b.folderName = `public/spotPost/${signed.member.memberId}/`;
  });
  return (
    await signed.api.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({ userPostSpotImageUrlForm: form })
  ).data.uploadUrl;
}
