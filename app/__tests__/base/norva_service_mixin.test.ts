/*
 * Checks which headers the clients built by NorvaServiceMixin send, when they reuse or issue an
 * access token, how they fail and what they log, against a local HTTP server started afresh for
 * each test. world() ties one storage, clock, logger and issuer together, and the services it
 * builds share them. A test fills the storage first, because the builders read tokens and ids from
 * it, then sets server.handler where a reply matters, builds a client and sends. Building a
 * signed-in client may itself cause a request, since it asks the issuer for a token when no fresh
 * one is stored.
 */
import { createHash } from "node:crypto";

import { AxiosHeaders } from "axios";

import { AccessTokenApi } from "norva_api/src/api/access_token_api";
import { InformationApi } from "norva_api/src/api/information_api";
import { LoginApi } from "norva_api/src/api/login_api";
import { HttpClientError } from "norva_api/src/http_client_error";

import { CrashReportingRecorder } from "../../app/services/plugin/crash_reporting_recorder";
import { MemoryKeyValueStore } from "../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../app/services/system/secure_storage_service";
import { BROWSER_SET_HEADERS as BROWSER_SET_HEADERS_OF_WEB } from "../../base/services/http/browser_set_headers.web";
import { NorvaHttpError, ResponseStatus } from "../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../base/services/http/norva_http_response";
import {
  AccessTokenIssueError,
  CLIENT_TIMEOUTS,
  DEFAULT_HEADERS,
  httpErrorOfBuilderFailure,
  MeasurementInterceptor,
  MissingRequiredDataError,
  NorvaServiceMixin,
  withoutBrowserSetHeaders,
} from "../../base/services/norva_service_mixin";
import { EnvKeyMissingError } from "../../config/environment";
import { Stopwatch } from "../../utils/measurement_interceptor";
import { sha256Hex } from "../../utils/sha256_hex";
import { createNodeClient, headerOf, LocalHttpServer } from "../support/local_http_server";
import { environmentOf, RecordingLogger } from "../support/test_context";

import type { AbstractAccessTokenApiService } from "../../base/services/abstract/abstract_access_token_api_service";
import type { ClientTimeouts, NorvaServiceMixinOptions } from "../../base/services/norva_service_mixin";
import type { RecordedRequest, Reply } from "../support/local_http_server";
import type { NorvaClient } from "norva_api/src/api_client";
import type { AccessTokenResult } from "norva_api/src/model/account/access_token_result";

const PROOF_WORD = "local-map-proof-word";
/**
 * Computed with Node's own hash and not with the project's sha256Hex, so the expected proof does
 * not depend on the code under test.
 */
const PROOF_DIGEST = createHash("sha256").update(PROOF_WORD, "utf8").digest("hex");
// 12:00 on 1 May 2024 in Tokyo.
const T0 = Date.UTC(2024, 4, 1, 3, 0, 0);

/** Opens the protected builders to the test. */
class ProbeService extends NorvaServiceMixin {
  constructor(options: NorvaServiceMixinOptions) {
    super(options);
  }

  publicApi(): Promise<NorvaClient> {
    return this.norvaPublicApi();
  }

  privateApi(): Promise<NorvaClient> {
    return this.norvaPrivateApi();
  }

  accessTokenApi(): Promise<NorvaClient> {
    return this.norvaAccessTokenApi();
  }
}

/** Issues the token the way the API service does: the access-token client, failures as values. */
class AccessTokenProbe extends ProbeService implements AbstractAccessTokenApiService {
  /**
   * The client is awaited outside the try, so a builder failure such as a missing id token
   * rejects, while a failed exchange comes back as the error of the response.
   */
  async issueAccessToken(): Promise<NorvaHttpResponse<AccessTokenResult>> {
    const api = await this.accessTokenApi();
    try {
      const reply = await api.endpoint(AccessTokenApi).issueAccessTokenForNativeApp({});
      return new NorvaHttpResponse({ data: reply.data });
    } catch (error) {
      // Anything but an HttpClientError is rethrown; otherwise a programming error would pass for
      // a failed request.
      if (!(error instanceof HttpClientError)) throw error;
      return new NorvaHttpResponse({ error: new NorvaHttpError({ dioError: error }) });
    }
  }
}

/**
 * The services hold this same storage, logger and clock, so what a test stores or sets here is
 * what the builders read.
 */
interface World {
  readonly server: LocalHttpServer;
  readonly storage: SecureStorageService;
  readonly logger: RecordingLogger;
  /**
   * An object and not a bare number, because the storage and the services read it through
   * closures: one assignment to now moves the time for both.
   */
  readonly clock: { now: number };
  /**
   * Builds a new service on each call. The extra settings and time-outs reach that service only;
   * the shared issuer keeps the plain ones.
   */
  readonly service: (extraEnv?: string, timeouts?: ClientTimeouts) => ProbeService;
  readonly issuer: AccessTokenProbe;
  readonly refresh: jest.Mock<Promise<boolean>, []>;
}

/**
 * Replaced before each test, so requests[0] is the first request of the running test.
 */
let server: LocalHttpServer;

beforeEach(async () => {
  server = await LocalHttpServer.start();
});

afterEach(async () => {
  await server.stop();
});

/**
 * The proof prefix is quoted to keep its trailing space. The extra lines go last so that a key
 * repeated there wins: NORVA_MAP_PROOF_WORD=other-word replaces the word set above it.
 */
function envText(baseUrl: string, extra = ""): string {
  return [
    `NORVA_WEB_API_BASE_URL=${baseUrl}/api`,
    "AUTH0_CLIENT_ID=norva-app-local",
    'NORVA_MAP_PROOF_PREFIX="NorvaMap "',
    `NORVA_MAP_PROOF_WORD=${PROOF_WORD}`,
    "DRAFT_REVIEWER_KEY=norva_draft_reviewer",
    extra,
  ].join("\n");
}

/**
 * The default base URL is read at the time of the call, so this has to run inside a test, after
 * beforeEach has started the server.
 */
function world(baseUrl: string = server.origin): World {
  const logger = new RecordingLogger();
  const clock = { now: T0 };
  const refresh = jest.fn(() => Promise.resolve(false));
  const storage = new SecureStorageService({
    logger,
    crashReporting: new CrashReportingRecorder(),
    protectedStore: new MemoryKeyValueStore(),
    preferences: new MemoryKeyValueStore(),
    idTokenRefresher: () => ({ refreshAuth0IdToken: refresh }),
    now: () => clock.now,
  });
  // The options need the issuer and the issuer is built from the options. The holder breaks that
  // circle: accessTokenService looks into it only when called, by which time current is set.
  const issuer: { current?: AccessTokenProbe } = {};
  const options = (extraEnv = "", timeouts?: ClientTimeouts): NorvaServiceMixinOptions => ({
    logger,
    environment: environmentOf(envText(baseUrl, extraEnv)),
    storage,
    accessTokenService: () => issuer.current as AccessTokenProbe,
    now: () => new Date(clock.now),
    createClient: createNodeClient,
    sha256Hex,
    timeouts,
  });
  issuer.current = new AccessTokenProbe(options());
  return {
    server,
    storage,
    logger,
    clock,
    service: (extra, timeouts) => new ProbeService(options(extra, timeouts)),
    issuer: issuer.current,
    refresh,
  };
}

/** Names of the headers received, up to the first that the client's transport adds itself. */
function sentHeaders(request: RecordedRequest | undefined): (readonly [string, string])[] {
  // These names are dropped wherever they occur, and the remaining name and value pairs keep their
  // order of arrival, which the header tests compare.
  const transport = new Set(["content-type", "content-length", "accept-encoding", "host", "connection"]);
  return (request?.headers ?? []).filter(([name]) => !transport.has(name));
}

const COUNT_REPLY = { count: 3 };

/**
 * Stores what a signed-in client needs. The clock is moved to tokenStoredAt only while the token
 * is written, so that at T0 its age is T0 - tokenStoredAt; with the default the age is 0 and no
 * issuing is needed.
 */
async function signedIn(w: World, tokenStoredAt: number | undefined = T0): Promise<void> {
  await w.storage.setDmId("dm-0001");
  if (tokenStoredAt !== undefined) {
    w.clock.now = tokenStoredAt;
    await w.storage.setNorvaApiAccessToken("stored-api-token");
    w.clock.now = T0;
  }
}

describe("headers of each builder, in order", () => {
  test("anonymous: the proof value, then the default headers", async () => {
    const w = world();
    server.handler = () => ({ body: { isMaintenance: false, maintenanceType: "NONE" } });
    const api = await w.service().publicApi();
    // Only the request matters here, so a failure to make sense of the reply is ignored.
    await api
      .endpoint(LoginApi)
      .getLoginNativeApp({})
      .catch(() => undefined);
    // Comparing an array of pairs checks the order as well as the values. Names arrive in lower
    // case, although the mixin writes "Accept".
    expect(sentHeaders(server.requests[0])).toEqual([
      ["norva-map-access-token", `NorvaMap 2024-05-01 ${PROOF_DIGEST}`],
      ["accept", "application/json"],
      ["user-agent", "NORVA-APP / v2"],
      ["norva-site-id", "310"],
    ]);
    // The 75 characters are 10 for the date, 1 for the space and 64 for a SHA-256 digest in hex.
    expect(`NorvaMap 2024-05-01 ${PROOF_DIGEST}`).toHaveLength("NorvaMap ".length + 75);
  });

  test("access token: the id token and client id, then the default headers", async () => {
    const w = world();
    // Stored bare; the builder adds the "Bearer " in front of it.
    await w.storage.setAuth0IdToken("id-token-1");
    server.handler = () => ({ body: { accessToken: "issued" } });
    const api = await w.service().accessTokenApi();
    await api.endpoint(AccessTokenApi).issueAccessTokenForNativeApp({});
    expect(server.requests[0]?.path).toBe("/api/accessToken");
    expect(sentHeaders(server.requests[0])).toEqual([
      ["authorization", "Bearer id-token-1"],
      ["auth-client-id", "norva-app-local"],
      ["accept", "application/json"],
      ["user-agent", "NORVA-APP / v2"],
      ["norva-site-id", "310"],
    ]);
  });

  // The cookie joins two sources: its name is the DRAFT_REVIEWER_KEY setting and its value the
  // stored key, giving "norva_draft_reviewer=REVIEW-KEY;". With no stored key the header is
  // absent, not empty.
  test.each<[string, string | undefined, (readonly [string, string])[]]>([
    ["without a reviewer key: no cookie", undefined, []],
    ["with a reviewer key: the reviewer cookie last", "REVIEW-KEY", [["cookie", "norva_draft_reviewer=REVIEW-KEY;"]]],
  ])("signed in, %s", async (_, reviewerKey, tail) => {
    const w = world();
    await signedIn(w);
    if (reviewerKey !== undefined) await w.storage.setNorvaApiDraftReviewerKey(reviewerKey);
    server.handler = () => ({ body: COUNT_REPLY });
    const api = await w.service().privateApi();
    await api.endpoint(InformationApi).getUnreadInformationCount({});
    expect(sentHeaders(server.requests[0])).toEqual([
      ["norva-access-token", "stored-api-token"],
      ["norva-user-id", "dm-0001"],
      ["accept", "application/json"],
      ["user-agent", "NORVA-APP / v2"],
      ["norva-site-id", "310"],
      ...tail,
    ]);
  });

  test("the default headers are the three of the mixin", () => {
    // Entries are compared because toEqual on plain objects ignores the order of their keys.
    expect(Object.entries(world().service().defaultHeaders)).toEqual(Object.entries(DEFAULT_HEADERS));
    expect(Object.entries(DEFAULT_HEADERS)).toEqual([
      ["Accept", "application/json"],
      ["user-agent", "NORVA-APP / v2"],
      ["norva-site-id", "310"],
    ]);
  });

  test("a browser, which refuses a page's user agent, gets the others in their order", () => {
    const headers = { "norva-map-access-token": "proof", ...DEFAULT_HEADERS };
    expect(Object.entries(withoutBrowserSetHeaders(headers, BROWSER_SET_HEADERS_OF_WEB))).toEqual([
      ["norva-map-access-token", "proof"],
      ["Accept", "application/json"],
      ["norva-site-id", "310"],
    ]);
    // Without a list the very same object comes back, not a copy, so a change to the result would
    // change the argument too.
    expect(withoutBrowserSetHeaders(headers)).toBe(headers);
  });
});

describe("the anonymous proof value", () => {
  test("changes at local midnight, not at UTC midnight", async () => {
    const w = world();
    // Reads the proof from the client's default headers, so no request is needed. The date is
    // fixed when the client is built, hence a new client for each instant.
    const proofAt = async (instant: number): Promise<string | undefined> => {
      w.clock.now = instant;
      const api = await w.service().publicApi();
      return api.dio.defaults.headers["norva-map-access-token"] as string | undefined;
    };
    // Tokyo is nine hours ahead, so these instants, one second apart, fall on different local days
    // while both are 1 May in UTC. A date taken from UTC would give the same proof twice.
    const beforeMidnight = await proofAt(Date.UTC(2024, 4, 1, 14, 59, 59)); // 23:59:59 in Tokyo
    const afterMidnight = await proofAt(Date.UTC(2024, 4, 1, 15, 0, 0)); // 00:00:00 on 2 May
    expect(beforeMidnight).toBe(`NorvaMap 2024-05-01 ${PROOF_DIGEST}`);
    expect(afterMidnight).toBe(`NorvaMap 2024-05-02 ${PROOF_DIGEST}`);
  });

  test("the fixed word is a setting: another word gives another digest", async () => {
    const w = world();
    const api = await w.service("NORVA_MAP_PROOF_WORD=other-word").publicApi();
    const other = createHash("sha256").update("other-word", "utf8").digest("hex");
    expect(api.dio.defaults.headers["norva-map-access-token"]).toBe(`NorvaMap 2024-05-01 ${other}`);
  });

  test("without the setting the builder fails before sending", async () => {
    const environment = environmentOf(`NORVA_WEB_API_BASE_URL=${server.origin}/api`);
    // Only the base URL is configured here; world() is called just for its storage.
    const service = new ProbeService({
      logger: new RecordingLogger(),
      environment,
      storage: world().storage,
      sha256Hex,
    });
    // The failure arrives as a rejected promise, and the empty request list below shows that it
    // came before any traffic.
    await expect(service.publicApi()).rejects.toBeInstanceOf(EnvKeyMissingError);
    expect(server.requests).toEqual([]);
  });
});

describe("time-outs", () => {
  test.each<[string, (s: ProbeService) => Promise<NorvaClient>]>([
    ["anonymous", (s) => s.publicApi()],
    ["access token", (s) => s.accessTokenApi()],
    ["signed in", (s) => s.privateApi()],
  ])("%s client: the whole exchange is bounded by 60000 ms", async (_, build) => {
    const w = world();
    // All the credentials are stored for every row, so that whichever builder runs finds what it
    // requires and no issuing takes place.
    await signedIn(w);
    await w.storage.setAuth0IdToken("id-token-1");
    const api = await build(w.service());
    // The client has a single limit for the whole exchange. It equals the send and receive limits,
    // and is not the sum of the three, which would be 130000.
    expect(api.dio.defaults.timeout).toBe(60000);
    expect(CLIENT_TIMEOUTS).toEqual({ connect: 10000, send: 60000, receive: 60000 });
  });

  test("a hung access-token call ends in a time-out instead of holding up the signed-in call", async () => {
    const w = world();
    // The member id is stored but no API token, so the builder must go through the issuer and
    // cannot fail for want of the id.
    await w.storage.setDmId("dm-0001");
    await w.storage.setAuth0IdToken("id-token-1");
    // Only the issuing hangs. The signed-in endpoint would answer, so the time-out can come from
    // nowhere else.
    server.handler = (request) => (request.path === "/api/accessToken" ? { hang: true } : { body: COUNT_REPLY });
    const short: ClientTimeouts = { connect: 100, send: 200, receive: 200 };
    // A separate issuer is needed because the one in the world has the default time-outs and would
    // hang for 60 seconds.
    const issuer = new AccessTokenProbe({
      logger: w.logger,
      environment: environmentOf(envText(server.origin)),
      storage: w.storage,
      createClient: createNodeClient,
      sha256Hex,
      timeouts: short,
    });
    const service = new ProbeService({
      logger: w.logger,
      environment: environmentOf(envText(server.origin)),
      storage: w.storage,
      accessTokenService: () => issuer,
      createClient: createNodeClient,
      sha256Hex,
      timeouts: short,
    });
    // The rejection is turned into a value so that it can be examined twice. Had the build
    // succeeded, this would be a client and the instance check would fail.
    const failure: unknown = await service.privateApi().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AccessTokenIssueError);
    expect(httpErrorOfBuilderFailure(failure)?.message).toBe("リクエストがタイムアウトしました。");
  });
});

describe("reuse of the API access token", () => {
  // The limit is inclusive: an age of exactly 180000 ms still counts as fresh, and one millisecond
  // more leads to an issue.
  test.each<[string, number, boolean]>([
    ["stored 180.000 s ago: reused", T0 - 180_000, false],
    ["stored 180.001 s ago: a new one is issued first", T0 - 180_001, true],
  ])("%s", async (_, storedAt, issues) => {
    const w = world();
    await signedIn(w, storedAt);
    await w.storage.setAuth0IdToken("id-token-1");
    server.handler = (request) =>
      request.path === "/api/accessToken" ? { body: { accessToken: "new-api-token" } } : { body: COUNT_REPLY };
    const api = await w.service().privateApi();
    await api.endpoint(InformationApi).getUnreadInformationCount({});
    const paths = server.requests.map((request) => request.path);
    // The issuing has to finish before the signed-in request goes out, so the order of the paths
    // matters and not just their presence.
    expect(paths).toEqual(
      issues ? ["/api/accessToken", "/api/information/unread/count"] : ["/api/information/unread/count"],
    );
    const token = issues ? "new-api-token" : "stored-api-token";
    // The last request is the signed-in one: index 1 after an issue, index 0 when the token was
    // reused.
    expect(headerOf(server.requests[paths.length - 1] as RecordedRequest, "norva-access-token")).toBe(token);
    // AccessTokenProbe does not store what it receives, so the new token reached the storage
    // through the builder, ready for the next client.
    if (issues) await expect(w.storage.getNorvaApiAccessToken()).resolves.toBe("new-api-token");
  });
});

describe("builder failures", () => {
  test("no stored id token: the access-token builder fails and sends nothing", async () => {
    const w = world();
    const failure = w.service().accessTokenApi();
    await expect(failure).rejects.toBeInstanceOf(MissingRequiredDataError);
    // The pattern is anchored at both ends, so any further text in the message would fail the
    // test.
    await expect(failure).rejects.toThrow(/^missing required data, idToken: null$/);
    expect(server.requests).toEqual([]);
  });

  test("no member id: fails even with a fresh token; the message names states, not values", async () => {
    const w = world();
    // The token is fresh at T0, so nothing is issued and the missing member id is the sole reason
    // to fail. In the message *** stands for a value that is present and null for one that is
    // absent.
    await w.storage.setNorvaApiAccessToken("stored-api-token");
    const failure = w.service().privateApi();
    await expect(failure).rejects.toThrow(/^missing required data, accessToken: \*\*\*, dmId: null$/);
    expect(server.requests).toEqual([]);
  });

  test("issuing fails for want of a network: the signed-in call gets the error value 0", async () => {
    // A base URL where nothing listens.
    const closed = await LocalHttpServer.start();
    // The origin is taken while the server runs; once it is stopped, a connection to that port is
    // refused.
    const origin = closed.origin;
    await closed.stop();
    const w = world(origin);
    await w.storage.setDmId("dm-0001");
    await w.storage.setAuth0IdToken("id-token-1");
    const failure: unknown = await w
      .service()
      .privateApi()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AccessTokenIssueError);
    const error = httpErrorOfBuilderFailure(failure);
    expect(error?.status).toBe(ResponseStatus.noConnection);
    expect(error?.message).toBe("ネットワーク接続がありません。");
  });

  test("an error reply of the issuing gives the issuing's error value, a server error", async () => {
    const w = world();
    await w.storage.setDmId("dm-0001");
    await w.storage.setAuth0IdToken("id-token-1");
    // Every path would answer 401, yet one request is seen: the build stops at the failed issuing,
    // without a second attempt and without sending the signed-in call.
    server.handler = () => ({ status: 401, body: { message: "expired" } });
    const failure: unknown = await w
      .service()
      .privateApi()
      .catch((error: unknown) => error);
    expect(httpErrorOfBuilderFailure(failure)?.message).toBe("リクエストの処理中にエラーが発生しました。");
    expect(server.requests.map((request) => request.path)).toEqual(["/api/accessToken"]);
  });

  test("a missing configuration is still thrown, not turned into an error value", async () => {
    const w = world();
    await signedIn(w);
    await w.storage.setNorvaApiDraftReviewerKey("REVIEW-KEY");
    const environment = environmentOf(`NORVA_WEB_API_BASE_URL=${server.origin}/api`);
    const service = new ProbeService({ logger: w.logger, environment, storage: w.storage, sha256Hex });
    const failure: unknown = await service.privateApi().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(EnvKeyMissingError);
    // Undefined tells a caller that the failure carries no HTTP error value, as opposed to an
    // AccessTokenIssueError, which does.
    expect(httpErrorOfBuilderFailure(failure)).toBeUndefined();
  });
});

/**
 * Each entry is planted by exchange(), in a header, a body or the storage; one that was not would
 * make its check pass for nothing. The mail address is listed percent-encoded as well, because the
 * form body carries it in that spelling and a search for the plain one would miss it.
 */
const SECRETS = [
  "stored-api-token",
  "dm-0001",
  "REVIEW-KEY",
  "id-token-1",
  "issued-secret",
  "pw-1",
  "pw-2",
  "session=abc",
  PROOF_DIGEST,
  "QR-0001-SECRET",
  "taro@example.com",
  "taro%40example.com",
];

describe("request log", () => {
  // Runs six requests through all three kinds of client, so that each secret crosses the log once
  // at least. Replies are chosen by path, and the last return covers /change, /place and /form.
  async function exchange(extraEnv: string): Promise<World> {
    const w = world();
    await signedIn(w);
    await w.storage.setNorvaApiDraftReviewerKey("REVIEW-KEY");
    await w.storage.setAuth0IdToken("id-token-1");
    server.handler = (request): Reply => {
      if (request.path === "/api/accessToken")
        return { headers: { "set-cookie": "session=abc" }, body: { accessToken: "issued-secret" } };
      if (request.path === "/api/loginUser")
        return { body: { age: 30, membersQr: "QR-0001-SECRET", lastName: "山田", loginId: "taro@example.com" } };
      if (request.path === "/api/page")
        return { headers: { "content-type": "text/html; charset=utf-8" }, rawBody: "<p>taro@example.com</p>" };
      return { headers: { "set-cookie": "session=abc" }, body: { ok: true, password: "pw-2" } };
    };
    // One service makes all the clients, so extraEnv applies to the access-token call too; a call
    // made by the world's issuer would run without it.
    const service = w.service(extraEnv);
    await (await service.accessTokenApi()).endpoint(AccessTokenApi).issueAccessTokenForNativeApp({});
    const privateApi = await service.privateApi();
    await privateApi.dio.request({
      method: "POST",
      url: "/change",
      data: JSON.stringify({ oldPassword: "pw-1", name: "山田" }),
    });
    await (await service.publicApi()).dio.request({ method: "GET", url: "/place?keyword=x" });
    await privateApi.dio.request({ method: "GET", url: "/loginUser" });
    await privateApi.dio.request({ method: "GET", url: "/page" });
    await privateApi.dio.request({
      method: "POST",
      url: "/form",
      data: "mail=taro%40example.com",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    return w;
  }

  test("with ENABLE_API_LOG present (even false) every line masks every credential", async () => {
    const w = await exchange("ENABLE_API_LOG=false");
    const text = w.logger.lines.map((line) => line.message).join("\n");
    // One debug line at least for each of the six requests. Without this, an empty log would
    // satisfy the checks for secrets below.
    expect(w.logger.lines.filter((line) => line.level === "debug").length).toBeGreaterThanOrEqual(6);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).toContain("norva-access-token: ***");
    expect(text).toContain("authorization: ***");
    expect(text).toContain("norva-map-access-token: ***");
    expect(text).toContain("cookie: ***");
    expect(text).toContain("set-cookie: ***");
    expect(text).toContain('{"accessToken":"***"}');
    // Masking goes by field: the password is hidden while the name beside it stays readable, and
    // the body keeps its shape.
    expect(text).toContain('{"oldPassword":"***","name":"山田"}');
    expect(text).toContain('"membersQr":"***","lastName":"山田","loginId":"***"');
    // Bodies that are not JSON go by their type and length only.
    expect(text).toContain("data: (text/html, 23 characters)");
    // Both lengths are 23: the page is 3 + 16 + 4 for the opening tag, the address and the closing
    // tag, and the form is 5 for "mail=" plus 18 for the encoded address.
    expect(text).toContain("data: (application/x-www-form-urlencoded, 23 characters)");
    expect(text).toContain("user-agent: NORVA-APP / v2");
  });

  test("without the key nothing is logged", async () => {
    const w = await exchange("");
    // Only debug lines are ruled out; other levels may still be written.
    expect(w.logger.lines.filter((line) => line.level === "debug")).toEqual([]);
  });

  test("logger before timing, both before the client's own four interceptors", async () => {
    const w = world();
    await signedIn(w);
    const service = w.service("ENABLE_API_LOG=1\nENABLE_API_MEASUREMENT=1");
    const logSpy = jest.spyOn(service.logInterceptor, "onRequest");
    // The service keeps its timing interceptor to itself, so the spy goes on the prototype. Both
    // spies are set before the client is built, so that the functions it registers are the spied
    // ones.
    const timingSpy = jest.spyOn(MeasurementInterceptor.prototype, "onRequest");
    const api = await service.privateApi();
    // The handlers list is internal to axios and missing from its types, hence the cast.
    const handlers = (api.dio.interceptors.request as unknown as { handlers: { fulfilled: (c: unknown) => unknown }[] })
      .handlers;
    // Six are the logger, the timing and the client's own four. The handlers are then called by
    // hand, which checks their places in the list and needs no request.
    expect(handlers).toHaveLength(6);
    const config = { headers: new AxiosHeaders({ "norva-user-id": "dm-0001" }), method: "get", url: "/x" };
    handlers[0]?.fulfilled(config);
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(timingSpy).not.toHaveBeenCalled();
    handlers[1]?.fulfilled(config);
    expect(timingSpy).toHaveBeenCalledTimes(1);
    // The prototype is shared by every instance, so a spy left on it would leak into the tests
    // that follow.
    timingSpy.mockRestore();
  });
});

describe("MeasurementInterceptor", () => {
  test("states of the credentials, body, query and the time to the reply", async () => {
    const w = world();
    await signedIn(w);
    server.handler = () => ({ body: COUNT_REPLY });
    const api = await w.service("ENABLE_API_MEASUREMENT=").privateApi();
    await api.dio.request({
      method: "PUT",
      url: "/my/setting?lat=35.6&name=x",
      data: JSON.stringify({ password: "pw-1" }),
    });
    const lines = w.logger.lines.filter((line) => line.level === "debug").map((line) => line.message);
    // The request is logged first and its timing second. The query is cut from the path and
    // printed on its own line, and the cookie is null because no reviewer key was stored.
    expect(lines[0]).toBe(
      [
        "PUT /my/setting",
        "dmId  : ***",
        "token : ***",
        "cookie: null",
        'data  : {"password":"***"}',
        "query : {lat: 35.6, name: x}",
      ].join("\n"),
    );
    // The duration differs from run to run, so only its form is checked: whole milliseconds.
    expect(lines[1]).toMatch(/^PUT \/my\/setting\ntime {2}: \d+ \[msec\]$/);
  });

  test("the stopwatch is never reset: a second interval adds to the first", () => {
    let now = 0;
    const stopwatch = new Stopwatch(() => now);
    stopwatch.start();
    now = 40;
    stopwatch.stop();
    now = 100;
    stopwatch.start();
    now = 125;
    stopwatch.stop();
    // 40 from the first interval plus 125 - 100 = 25 from the second; the pause between 40 and 100
    // does not count.
    expect(stopwatch.elapsedMilliseconds).toBe(65);
    stopwatch.start();
    now = 200;
    expect(stopwatch.isRunning).toBe(true);
    // A running stopwatch can be read without stopping it: 65 so far plus 200 - 125 = 75.
    expect(stopwatch.elapsedMilliseconds).toBe(140);
  });
});
