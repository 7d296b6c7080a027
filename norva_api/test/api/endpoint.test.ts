/*
 * Drives the call pattern of Endpoint over a loopback HTTP server, so that requests are checked as
 * they arrive and errors as a caller gets them. ProbeApi declares small operations, NorvaApi runs
 * them through an axios client, and one shared Recorder stores each request and answers with its
 * current reply. A test sets the reply, makes its call, then reads what was recorded. The reply is
 * reset before each test, but the recorded requests and the redirects are not, so tests compare
 * counts or clear the redirects themselves. The credential tests plant a marker text in headers or
 * replies and search the resulting errors for it.
 */
import http from "node:http";

import axios, { AxiosError, type AxiosInstance } from "axios";

import { NorvaApi } from "../../src/api";
import { Endpoint } from "../../src/api/endpoint";
import { encodeQueryParameter, formUrl } from "../../src/api_util";
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from "../../src/auth/auth_interceptors";
import { HttpClientError, ReplyDataError, TransportFailure } from "../../src/http_client_error";
import { SimpleCount } from "../../src/model/shared";
import { UserPostSpotImageUrlForm } from "../../src/model/user_spot";
import { DateTime } from "../../src/runtime/date_time";
import {
  ArgumentError,
  DeserializationError,
  innermostCause,
  RequiredFieldError,
  WireTypeError,
} from "../../src/runtime/errors";
import { BuiltInTypes, FullType } from "../../src/runtime/full_type";
import { standardSerializers } from "../../src/serializers";
import { textsIn } from "../support/texts_in";

import type { JsonValue } from "../../src/runtime/json";
import type { AddressInfo } from "node:net";

interface Seen {
  method: string;
  /**
   * The raw request target: path and query together, still percent-encoded, so that escaping can
   * be compared exactly.
   */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A loopback server that records each request and answers with the queued replies. */
class Recorder {
  /**
   * Grows over the whole run, as nothing empties it. Tests of calls refused before sending
   * therefore compare its length before and after.
   */
  readonly seen: Seen[] = [];
  /**
   * The body goes out as given, valid JSON or not. Headers are spread after the content type, so
   * an entry of the same name there would replace the one from type.
   */
  reply: { status: number; body: string; type?: string; headers?: Record<string, string> } = {
    status: 200,
    body: '{"count":1}',
  };
  /** Paths answered with a redirect to another path, whatever the reply. */
  readonly moves = new Map<string, string>();
  private server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString()));
    // Answering waits for the end of the request, so the entry is in seen with its whole body
    // before the client can receive a reply.
    req.on("end", () => {
      this.seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      // Looked up by the raw target, query included: a move set for /api/v1/count/moved does not
      // match the same path with ?k= behind it.
      const target = this.moves.get(req.url ?? "");
      if (target !== undefined) {
        // The client follows with a second request, which gets an entry of its own. After a
        // redirect, last is thus the request to the target.
        res.writeHead(302, { location: target });
        res.end();
        return;
      }
      res.writeHead(this.reply.status, {
        "content-type": this.reply.type ?? "application/json; charset=utf-8",
        ...this.reply.headers,
      });
      res.end(this.reply.body);
    });
  });
  /**
   * Empty until start has resolved. Code that runs while tests are being collected must read it
   * through a function, not copy its value.
   */
  base = "";

  async start(): Promise<void> {
    // Port 0 lets the system choose a free port. The number is known once the server listens, so
    // base can be built after this await and not before.
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/v1`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Needs at least one recorded request; the type does not show that an empty list gives
   * undefined.
   */
  get last(): Seen {
    return this.seen[this.seen.length - 1]!;
  }
}

const server = new Recorder();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Puts back a reply that decodes to a count of 1, so a test that sets none does not depend on the
// one before it.
beforeEach(() => {
  server.reply = { status: 200, body: '{"count":1}' };
});

/**
 * Reads server.base at the time of the call, when the port is known. Each call makes its own axios
 * client, so interceptors and tokens added in one test do not reach another.
 */
function api(): NorvaApi {
  return new NorvaApi(axios.create({ baseURL: server.base, timeout: 2000 }));
}

/** Operations of every shape the call pattern knows, over the shared models. */
class ProbeApi extends Endpoint {
  /**
   * The {code} placeholder takes the argument of the same name, which makes this the operation for
   * testing path escaping as well as decoding and redirects.
   */
  readonly count = this.operation<{ code: string }, SimpleCount>({
    method: "GET",
    path: "/count/{code}",
    query: [],
    response: SimpleCount.fullType,
    anonymous: true,
  });

  /**
   * In a query entry, key is the name on the wire and arg the name in the call. The order of the
   * entries decides the order in the URL. An optional argument left out drops its pair, and the
   * fixed entry is written without the caller giving anything.
   */
  readonly window = this.operation<
    { from: DateTime; to: DateTime; page: number; word?: string; lat?: number },
    SimpleCount
  >({
    method: "GET",
    path: "/window",
    query: [
      { key: "registeredAtFrom", arg: "from", type: FullType.of(BuiltInTypes.DateTime) },
      { key: "registeredAtTo", arg: "to", type: FullType.of(BuiltInTypes.DateTime) },
      { key: "page", arg: "page", type: FullType.of(BuiltInTypes.int) },
      { key: "word", arg: "word", type: FullType.of(BuiltInTypes.String), optional: true },
      { key: "lat", arg: "lat", type: FullType.of(BuiltInTypes.double), optional: true },
      { key: "fixed", fixed: true },
    ],
    response: SimpleCount.fullType,
  });

  /**
   * The JsonObject response type lets objects, arrays and plain texts through as they are, which
   * the typed SimpleCount response would not.
   */
  readonly post = this.operation<{ body: SimpleCount }, JsonValue>({
    method: "POST",
    path: "/post",
    body: { arg: "body", type: SimpleCount.fullType },
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });

  readonly bare = this.operation<Record<string, never>, JsonValue>({
    method: "POST",
    path: "/bare",
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });

  readonly list = this.operation<Record<string, never>, readonly string[]>({
    method: "GET",
    path: "/list",
    response: FullType.list(FullType.of(BuiltInTypes.String)),
  });
}

/**
 * Returns the error for further checks and fails the test if the call succeeds. The last throw
 * stands outside the try block: inside it, the catch would take it and report a wrong error type
 * instead of the missing failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpClientError);
    return error as HttpClientError;
  }
  throw new Error("expected the call to fail");
}

describe("call pattern", () => {
  it("decodes the reply and carries its status and headers", async () => {
    server.reply = { status: 200, body: '{"count":5}', headers: { "set-cookie": "a=b" } };
    const response = await api().endpoint(ProbeApi).count({ code: "x" });
    expect(response.data.count).toBe(5);
    expect(response.statusCode).toBe(200);
    // Node hands set-cookie over as an array, and here it reads back as one text. A successful
    // reply keeps the value, whereas the error of a failed call shows *** for it.
    expect(response.headers["set-cookie"]).toBe("a=b");
    expect(server.last.headers.authorization).toBeUndefined();
  });

  // The second row holds the characters that end a segment, a path and a query. Unescaped, a/b?c#d
  // would ask for /count/a/b with the query c, and the fragment would not be sent.
  it.each<[string, string]>([
    ["NRV-034", "/api/v1/count/NRV-034"],
    ["a/b?c#d", "/api/v1/count/a%2Fb%3Fc%23d"],
    ["東京", "/api/v1/count/%E6%9D%B1%E4%BA%AC"],
  ])("escapes the path value %s", async (code, path) => {
    await api().endpoint(ProbeApi).count({ code });
    expect(server.last.url).toBe(path);
  });

  // Percent-encoding leaves dots unchanged, and resolving a URL turns /count/.. into its parent
  // path. An empty value would leave the segment out. None of the three can name a resource below
  // /count.
  it.each<[string]>([[""], ["."], [".."]])(
    'refuses the path value "%s" as a failed call, before sending',
    async (code) => {
      const before = server.seen.length;
      const error = await failureOf(api().endpoint(ProbeApi).count({ code }));
      expect(error.kind).toBe("other");
      // No request went out, so there is no reply to attach; the argument error is found in inner.
      expect(error.reply).toBeUndefined();
      expect(error.inner).toBeInstanceOf(ArgumentError);
      expect(error.inner).toMatchObject({ message: "Not a usable path segment.", argumentName: "code" });
      expect(server.seen.length).toBe(before);
    },
  );

  it("writes the query in declaration order with its wire forms", async () => {
    // Months count from 1, unlike in a JavaScript Date: the 3 is written as 03.
    const from = DateTime.utc(2024, 3, 1);
    const to = DateTime.utc(2024, 3, 31, 23, 59, 59, 999);
    const response = await api().endpoint(ProbeApi).window({ from, to, page: 2, word: "東京 駅", lat: 35 });
    // Escapes and plus signs in the asked-for URL are no redirect.
    expect(response.redirects).toEqual([]);
    // The declared type decides how a number is written: 35 as a double becomes 35.0, while the
    // int 2 stays 2. Colons become %3A and the space in the word a plus sign.
    expect(server.last.url).toBe(
      "/api/v1/window?registeredAtFrom=2024-03-01T00%3A00%3A00.000Z&registeredAtTo=2024-03-31T23%3A59%3A59.999Z&page=2&word=%E6%9D%B1%E4%BA%AC+%E9%A7%85&lat=35.0&fixed=true",
    );
    // An empty word is a value and is written as word=, while the missing lat disappears together
    // with its key, so fixed follows directly.
    await api().endpoint(ProbeApi).window({ from, to, page: 1, word: "" });
    expect(server.last.url).toContain("&page=1&word=&fixed=true");
  });

  it("ends with the registry's own error for a local date-time in the query, before sending", async () => {
    const before = server.seen.length;
    const local = DateTime.local(2024, 3, 1);
    // The pattern is anchored at both ends, so text added around the message would fail the test.
    // failureOf does not fit here, since it demands an HttpClientError.
    await expect(api().endpoint(ProbeApi).window({ from: local, to: local, page: 1 })).rejects.toThrow(
      /^Must be in utc for serialization\.$/,
    );
    expect(server.seen.length).toBe(before);
  });

  it("sends a body as JSON with its content type, and takes any JSON reply", async () => {
    // The last text is sent with a JSON content type but does not parse. This response type hands
    // it over as raw text; for a typed response such as that of count, a body that is not JSON is
    // a notJson failure.
    for (const body of ['{"ok":true}', "[1,2]", '"text"', "not json"]) {
      server.reply = { status: 200, body };
      const response = await api()
        .endpoint(ProbeApi)
        .post({ body: SimpleCount((b) => void (b.count = 3)) });
      expect(server.last.body).toBe('{"count":3}');
      expect(server.last.headers["content-type"]).toBe("application/json");
      expect(response.data).toEqual(body === "not json" ? body : JSON.parse(body));
    }
  });

  it.each<[string, string]>([
    ["an empty body", ""],
    ["JSON null", "null"],
  ])("fails a reply of any JSON value with kind other on %s: no data", async (_name, body) => {
    server.reply = { status: 200, body };
    const error = await failureOf(
      api()
        .endpoint(ProbeApi)
        .post({ body: SimpleCount((b) => void (b.count = 3)) }),
    );
    expect(error.kind).toBe("other");
    expect(error.reply?.statusCode).toBe(200);
    // The failure may lie below several wrappers, so the test compares the innermost cause and not
    // inner itself.
    expect(innermostCause(error.inner)).toEqual(new ReplyDataError("noData"));
  });

  it("sends no content type for a POST without body", async () => {
    await api().endpoint(ProbeApi).bare({});
    expect(server.last.method).toBe("POST");
    expect(server.last.headers["content-type"]).toBeUndefined();
    // An operation declared without a body sends no bytes, not even an empty JSON object, although
    // its method is POST.
    expect(server.last.body).toBe("");
  });

  it("decodes a list reply into an immutable list", async () => {
    server.reply = { status: 200, body: "[]" };
    // An empty array is data, unlike an empty body or null, which fail with noData. The decoded
    // list is frozen, so a push by the caller throws.
    const empty = await api().endpoint(ProbeApi).list({});
    expect(empty.data).toEqual([]);
    expect(Object.isFrozen(empty.data)).toBe(true);
  });

  // The server answers 200 in all four rows and the failure lies in reading the body. That is why
  // kind is other here, and response for a refused status.
  it.each<[string, string, string, Error]>([
    ["JSON null", "null", "application/json", new ReplyDataError("noData")],
    ["an empty body", "", "application/json", new ReplyDataError("noData")],
    ["a body without a required field", "{}", "application/json", new RequiredFieldError("SimpleCount", "count")],
    ["a body that is not JSON", "<html>", "text/html", new ReplyDataError("notJson")],
  ])(
    "fails with kind other, keeping the reply's status and headers and the failure itself, on %s",
    async (_name, body, type, failure) => {
      server.reply = { status: 200, body, type, headers: { "x-trace": "t-1" } };
      const error = await failureOf(api().endpoint(ProbeApi).count({ code: "x" }));
      expect(error.kind).toBe("other");
      expect(error.reply?.statusCode).toBe(200);
      expect(error.reply?.headers["x-trace"]).toBe("t-1");
      // The body of a reply that did not decode may hold credentials of the expected shape.
      expect(error.reply?.data).toBeUndefined();
      // inner must hold the original failure and not a second HttpClientError around it. cause is
      // the same object, so tools that follow the standard property reach it too.
      expect(error.inner).not.toBeInstanceOf(HttpClientError);
      expect(error.cause).toBe(error.inner);
      expect(innermostCause(error.inner)).toEqual(failure);
    },
  );

  /** A client whose calls all list a query API key, as an operation secured by one would. */
  function queryKeyApi(): NorvaApi {
    const client = axios.create({ baseURL: server.base, timeout: 2000 });
    const norva = new NorvaApi(client);
    const apiKey = norva.interceptors.find((i): i is ApiKeyAuthInterceptor => i instanceof ApiKeyAuthInterceptor);
    // The name Key links this value to the secure entry that the hook below puts on the request.
    // keyName is what shows in the URL, so the request ends in ?k=SECRET-KEY.
    apiKey?.apiKeys.set("Key", "SECRET-KEY");
    // Registered last, so it runs ahead of the auth interceptors.
    client.interceptors.request.use((config) =>
      Object.assign(config, {
        norvaExtra: { secure: [{ type: "apiKey", name: "Key", keyName: "k", where: "query" }] },
      }),
    );
    return norva;
  }

  // The third row covers a sent URL that differs from the asked-for one without a redirect: the
  // interceptor appended ?k=, and this must not be recorded as a move. Clients are passed as
  // functions because the port is unknown while the table is built.
  it.each<[string, string | undefined, readonly string[], () => NorvaApi, string]>([
    ["follows a redirect and records where it ended", "/api/v1/count/here", ["/api/v1/count/here"], api, ""],
    ["records no redirect when none happened", undefined, [], api, ""],
    ["records no redirect when a hook added a query API key", undefined, [], queryKeyApi, "?k=SECRET-KEY"],
  ])("%s", async (_name, target, redirects, client, sentQuery) => {
    // Cleared before the call as well as after it: a call that throws skips the second clear, and
    // beforeEach leaves the moves alone.
    server.moves.clear();
    if (target !== undefined) server.moves.set("/api/v1/count/moved", target);
    server.reply = { status: 200, body: '{"count":2}' };
    const response = await client().endpoint(ProbeApi).count({ code: "moved" });
    server.moves.clear();
    expect(response.data.count).toBe(2);
    expect(server.last.url).toBe((target ?? "/api/v1/count/moved") + sentQuery);
    // Only the path is compared, because the port changes from run to run.
    expect(response.redirects.map((url) => new URL(url).pathname)).toEqual(redirects);
    expect(response.isRedirect).toBe(redirects.length > 0);
    // A recorded URL may end up in a log, so the key must not appear in it.
    expect(response.redirects.filter((url) => url.includes("SECRET"))).toEqual([]);
  });

  it("passes a rejected status on as the client's error with the reply", async () => {
    server.reply = { status: 403, body: '{"message":"no"}' };
    const error = await failureOf(api().endpoint(ProbeApi).count({ code: "x" }));
    // Here the status alone makes the call fail; the reply was received, so it stays attached to
    // the error.
    expect(error.kind).toBe("response");
    expect(error.reply?.statusCode).toBe(403);
  });

  it("tells a refused connection (no network) and a time-out apart", async () => {
    // The test relies on nothing listening on this local port, so that the connection is refused.
    const closed = new NorvaApi(axios.create({ baseURL: "http://127.0.0.1:9", timeout: 1000 }));
    const refused = await failureOf(closed.endpoint(ProbeApi).count({ code: "x" }));
    expect(refused.kind).toBe("other");
    expect(refused.isSocketFailure).toBe(true);

    // Takes the request and gives no answer, so the client's limit of 100 ms has to end the call.
    // The connection itself succeeds, which makes this a receive time-out and not a socket
    // failure.
    const hanging = http.createServer(() => undefined);
    await new Promise<void>((r) => hanging.listen(0, "127.0.0.1", r));
    const slow: AxiosInstance = axios.create({
      baseURL: `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`,
      timeout: 100,
    });
    const timedOut = await failureOf(new NorvaApi(slow).endpoint(ProbeApi).count({ code: "x" }));
    expect(timedOut.kind).toBe("receiveTimeout");
    // close waits for open connections, and the unanswered request may still hold one. Dropping
    // them first lets the test end.
    hanging.closeAllConnections();
    await new Promise((r) => hanging.close(r));
  });

  it("makes a new endpoint object per accessor call over the same client and registry", () => {
    const client = api();
    expect(client.getHomeApi()).not.toBe(client.getHomeApi());
    // toBe compares identity, so standardSerializers() must hand out one shared registry and not
    // build a new one per call.
    expect(client.serializers).toBe(standardSerializers());
  });
});

/**
 * The marker whose presence in a text of an error shows a leak. The header values below add
 * different endings to it, so a failing comparison tells which of them got through.
 */
const SECRET = "SECRET";
const CREDENTIALS = {
  authorization: `Bearer ${SECRET}-ID-TOKEN`,
  "norva-access-token": `${SECRET}-TOKEN`,
  "norva-user-id": `${SECRET}-MEMBER`,
};

/** A client with the builders' credential headers; `raw` collects axios's own replies and failures. */
function credentialClient(baseURL: string, raw: unknown[], rewrap = false): AxiosInstance {
  const client = axios.create({ baseURL, timeout: 2000, headers: CREDENTIALS });
  // Response interceptors run in the order they were added. This one is in place before NorvaApi
  // receives the client, so raw gets the value as axios made it.
  client.interceptors.response.use(
    (response) => {
      raw.push(response);
      return response;
    },
    (error: unknown) => {
      raw.push(error);
      // raw already holds the first error. The new one is given its config, request and response,
      // so the credential headers can be reached through it as well.
      if (rewrap && error instanceof AxiosError) {
        // As a transport that wraps the client's failure in one of its own does.
        return Promise.reject(AxiosError.from(error, error.code, error.config, error.request, error.response));
      }
      return Promise.reject(error);
    },
  );
  return client;
}

describe("credentials in a failed call", () => {
  // The base URLs are functions because the table is built while tests are collected, before
  // beforeAll has given the server its port.
  it.each<[string, () => string, boolean, HttpClientError["kind"]]>([
    ["an error reply", () => server.base, false, "response"],
    ["an error reply rewrapped by the transport", () => server.base, true, "response"],
    ["a refused connection", () => "http://127.0.0.1:9", false, "other"],
  ])("%s: no credential header value anywhere in the error", async (_name, base, rewrap, kind) => {
    server.reply = { status: 500, body: '{"message":"no"}', headers: { "x-trace": "t-1" } };
    const raw: unknown[] = [];
    const error = await failureOf(
      new NorvaApi(credentialClient(base(), raw, rewrap)).endpoint(ProbeApi).count({ code: "x" }),
    );
    expect(error.kind).toBe(kind);

    // The walker finds the headers in the client's own error, so finding none below means something.
    expect(textsIn(raw[0]).some((text) => text.includes(SECRET))).toBe(true);
    expect(textsIn(error).filter((text) => text.includes(SECRET))).toEqual([]);
    expect(textsIn(error.inner).filter((text) => text.includes(SECRET))).toEqual([]);

    // inner is not axios's own error but a TransportFailure with the same message. The request
    // config, and the headers in it, are not carried along.
    const inner = error.inner as TransportFailure;
    expect(inner).toBeInstanceOf(TransportFailure);
    expect(inner.message).toBe((raw[0] as Error).message);
    expect(inner.stack).toContain(inner.message);
    if (kind === "response") {
      // The JSON form of an axios error includes the request config with its headers. toEqual
      // rejects extra fields, so these four are all that may be written out.
      expect(inner.toJSON()).toEqual({
        name: "AxiosError",
        code: "ERR_BAD_RESPONSE",
        message: "Request failed with status code 500",
        status: 500,
      });
      expect(error.responseStatus).toBe(500);
      expect(error.reply?.data).toEqual({ message: "no" });
      expect(error.reply?.headers["x-trace"]).toBe("t-1");
    } else {
      expect(inner.code).toBe("ECONNREFUSED");
      expect(error.isSocketFailure).toBe(true);
    }
  });

  interface ReplyRow {
    readonly status: number;
    readonly body: string;
    /**
     * When given, it is sent as set-cookie, and the error must show *** in its place.
     */
    readonly cookie?: string;
    readonly call: (norva: NorvaApi) => Promise<unknown>;
    readonly kind: HttpClientError["kind"];
    /** What the error keeps of the body: only an error reply keeps it. */
    readonly data: unknown;
    /** Type names of the decode failure, outermost first, and its innermost cause. */
    readonly decode?: { readonly path: readonly string[]; readonly failure: Error };
  }
  // Serves to make the call possible; the rows that use it test the reply, not this body.
  const form = UserPostSpotImageUrlForm((b) => ((b.name = "a.jpg"), (b.folderName = "public/spotPost/M-1/f/")));
  const presign = (norva: NorvaApi): Promise<unknown> =>
    norva.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({ userPostSpotImageUrlForm: form });
  const review = (norva: NorvaApi): Promise<unknown> => norva.getReviewApi().startReview({});

  // The marker sits in a field beside the missing one, in a value of the wrong type, or in a
  // cookie. A decode error that quoted the JSON it failed on would carry it along.
  it.each<[string, ReplyRow]>([
    [
      "a presigned URL without its key",
      {
        status: 200,
        body: `{"uploadUrl":"https://bucket.example/o.jpg?X-Sig=${SECRET}"}`,
        call: presign,
        kind: "other",
        data: undefined,
        decode: { path: ["PresignedUrl"], failure: new RequiredFieldError("PresignedUrl", "key") },
      },
    ],
    [
      "an access token of the wrong type",
      {
        status: 200,
        body: `{"accessToken":["${SECRET}"]}`,
        // An array stands where a text is due, so the failure starts in the String step and passes
        // through AccessTokenResult: two names in the path. The missing key above fails in
        // PresignedUrl itself and gives one.
        call: (norva) => norva.getAccessTokenApi().issueAccessTokenForNativeApp({}),
        kind: "other",
        data: undefined,
        decode: { path: ["AccessTokenResult", "String"], failure: new WireTypeError("Expected a JSON string.") },
      },
    ],
    [
      "a null reply that sets the reviewer cookie",
      {
        status: 200,
        body: "null",
        cookie: `norva_draft_reviewer=${SECRET}; Path=/; HttpOnly`,
        call: review,
        kind: "other",
        data: undefined,
      },
    ],
    [
      "an error reply that sets the reviewer cookie",
      {
        status: 500,
        body: '{"message":"no"}',
        cookie: `norva_draft_reviewer=${SECRET}`,
        call: review,
        kind: "response",
        data: { message: "no" },
      },
    ],
  ])("%s: no credential of the reply anywhere in the error", async (_name, row) => {
    // Node refuses a header whose value is undefined, so set-cookie is left out altogether when
    // the row has no cookie.
    server.reply = {
      status: row.status,
      body: row.body,
      headers: { "x-trace": "t-1", ...(row.cookie === undefined ? {} : { "set-cookie": row.cookie }) },
    };
    const raw: unknown[] = [];
    const error = await failureOf(row.call(new NorvaApi(credentialClient(server.base, raw))));
    expect(error.kind).toBe(row.kind);

    // The client's own reply holds the credential, so finding none in the error means something.
    const replyOf = (value: unknown): unknown => (value instanceof AxiosError ? value.response : value);
    // For a status of 200 raw[0] is the reply itself, for the 500 an AxiosError that holds it;
    // replyOf brings both to the same form.
    expect(textsIn(replyOf(raw[0])).some((text) => text.includes(SECRET))).toBe(true);
    expect(textsIn(error).filter((text) => text.includes(SECRET))).toEqual([]);
    expect(textsIn(error.inner).filter((text) => text.includes(SECRET))).toEqual([]);

    expect(error.reply?.statusCode).toBe(row.status);
    expect(error.reply?.data).toEqual(row.data);
    expect(error.reply?.headers["x-trace"]).toBe("t-1");
    // The header name stays, so the error still shows that a cookie was set, but its whole value
    // is replaced.
    expect(error.reply?.headers["set-cookie"]).toBe(row.cookie === undefined ? undefined : "***");
    if (row.decode !== undefined) {
      const path: string[] = [];
      // Goes from the outermost decode error inward and stops at the first cause of another class.
      // For the access token it collects AccessTokenResult, then String, and ends at the
      // WireTypeError.
      for (let e = error.inner; e instanceof DeserializationError; e = e.inner) {
        path.push(e.typeName);
        // Checked at each level, since one wrapper that kept its JSON would be enough to expose
        // the reply.
        expect(e.json).toBeUndefined();
      }
      expect(path).toEqual(row.decode.path);
      expect(innermostCause(error.inner)).toEqual(row.decode.failure);
      // With the JSON gone, the outer message must still give the reason, or a log entry would be
      // of no use.
      expect((error.inner as Error).message).toContain(row.decode.failure.message);
    }
  });
});

describe("auth interceptors", () => {
  it("run in the order OAuth, Basic, Bearer, ApiKey, ahead of the hooks registered before them", async () => {
    const client = axios.create({ baseURL: server.base, timeout: 2000 });
    const seenByEarlierHook: unknown[] = [];
    // Axios runs request interceptors in reverse order of registration. This hook is added before
    // NorvaApi exists, so it runs last and sees the header the auth interceptors have set.
    client.interceptors.request.use((config) => {
      seenByEarlierHook.push(config.headers.get("Authorization"));
      return config;
    });
    const norva = new NorvaApi(client);
    const oauth = norva.interceptors[0];
    if (!(oauth instanceof OAuthInterceptor)) throw new Error("OAuth first");
    // count is an anonymous operation, and this is the name its marker carries. A token stored
    // under it is therefore sent; without one, the call goes out with no Authorization header.
    oauth.tokens.set("NoAuthentication", "granted");
    // Spies call through to the real methods, so the header is still set while the calls are
    // noted.
    const spies = norva.interceptors.map((interceptor) => jest.spyOn(interceptor, "onRequest"));

    await norva.endpoint(ProbeApi).count({ code: "x" });

    const kinds = [OAuthInterceptor, BasicAuthInterceptor, BearerAuthInterceptor, ApiKeyAuthInterceptor];
    // invocationCallOrder is one counter shared by all mocks, so sorting by it gives the real run
    // order. Each interceptor is then replaced by its index in kinds.
    const runOrder = spies
      .map((spy, index) => ({
        at: spy.mock.invocationCallOrder[0] ?? Number.NaN,
        interceptor: norva.interceptors[index],
      }))
      .sort((a, b) => a.at - b.at)
      .map(({ interceptor }) => kinds.findIndex((kind) => interceptor instanceof kind));
    expect(runOrder).toEqual([0, 1, 2, 3]);
    expect(seenByEarlierHook).toEqual(["Bearer granted"]);
    expect(server.last.headers.authorization).toBe("Bearer granted");
  });
});

describe("url and query helpers", () => {
  // Runs of slashes shrink to one, except after the scheme, and dot segments are resolved: in
  // /a/../b/./c the two dots take back a and the single dot adds nothing, which leaves /b/c.
  it.each<[string, string, string]>([
    ["http://h/api/", "/x", "http://h/api/x"],
    ["http://h//api//", "//x", "http://h/api/x"],
    ["http://h/api/v1", "/a/../b/./c", "http://h/api/v1/b/c"],
  ])("joins %s and %s", (base, path, url) => {
    expect(formUrl(base, path)).toBe(url);
  });

  // 0 and false must survive, so a plain test for falsy values would not do; undefined alone turns
  // into an empty text. The type passed is DateTime in all rows, yet simple values come back
  // unchanged.
  it.each<[unknown, unknown]>([
    [undefined, ""],
    ["", ""],
    [0, 0],
    [0.0, 0],
    [false, false],
    [DateTime.utc(2024, 3, 5, 1, 2, 3, 4), "2024-03-05T01:02:03.004Z"],
  ])("encodes the query value %p", (value, expected) => {
    expect(encodeQueryParameter(standardSerializers(), value, FullType.of(BuiltInTypes.DateTime))).toEqual(expected);
  });
});
