/*
 * Exercises OpenIdConnectClient over HTTP against a local server that plays the identity provider,
 * with GrantingSession taking the place of the sign-in page. provider installs a handler that
 * answers the discovery path with one reply and other paths with the token reply; the tests then
 * compare the client's result with the requests that the server and the session recorded. Each
 * test has its own server and client, so a discovery document kept by one client cannot reach
 * another test. Failures are judged by their kind, and where it matters by the OAuth error and by
 * what the message leaves out.
 */
import { OpenIdConnectClient } from "../../../../app/services/auth0/open_id_connect_client";
import { failureOf } from "../../../support/auth_fakes";
import { createNodeClient, LocalHttpServer } from "../../../support/local_http_server";

import type {
  AuthorizationCodeGrant,
  AuthorizationSessionRequest,
} from "../../../../app/services/auth0/abstract/abstract_authorization_session";
import type {
  OpenIdConnectFailureKind,
  TokenRequest,
} from "../../../../app/services/auth0/abstract/abstract_open_id_connect_client";
import type { RecordedRequest, Reply } from "../../../support/local_http_server";

let server: LocalHttpServer;

beforeEach(async () => {
  server = await LocalHttpServer.start();
});

afterEach(async () => {
  await server.stop();
});

/**
 * A function and not a constant, because the origin is known only once the current test's server
 * has started.
 */
function issuer(): string {
  return `${server.origin}/oidc`;
}

/**
 * Overrides are spread last and so win over the defaults. An override of undefined stands for a
 * field that the document lacks.
 */
function discovery(overrides: Record<string, unknown> = {}): Reply {
  return {
    body: {
      issuer: issuer(),
      authorization_endpoint: `${issuer()}/auth`,
      token_endpoint: `${issuer()}/token`,
      ...overrides,
    },
  };
}

/** The provider: discovery, then `token` for the token endpoint. */
function provider(token: (request: RecordedRequest) => Reply, document: () => Reply = () => discovery()): void {
  // Both replies are worked out per request, and calling provider again replaces the handler, so a
  // test can let the provider recover halfway through.
  server.handler = (request) =>
    request.path.endsWith("/.well-known/openid-configuration") ? document() : token(request);
}

class GrantingSession {
  readonly requests: AuthorizationSessionRequest[] = [];

  authorize(request: AuthorizationSessionRequest): Promise<AuthorizationCodeGrant> {
    this.requests.push(request);
    // Code and verifier are fixed so that they can be recognised in the token request. The
    // redirect URI is handed back from the request, as the exchange has to repeat it.
    return Promise.resolve({ code: "code-1", codeVerifier: "verifier-1", redirectUri: request.redirectUri });
  }
}

function client(session = new GrantingSession(), timeoutMillis = 2000): OpenIdConnectClient {
  // Two seconds leave a local server ample time; the test with a hanging reply passes 300
  // milliseconds to stay short.
  return new OpenIdConnectClient({ authorizationSession: session, createClient: createNodeClient, timeoutMillis });
}

function refreshRequest(): TokenRequest {
  return {
    clientId: "app",
    redirectUri: "https://app.example/cb",
    issuer: issuer(),
    grantType: "refresh_token",
    scopes: ["openid", "offline_access"],
    refreshToken: "rt-1",
  };
}

function formOf(request: RecordedRequest | undefined): Record<string, string> {
  // A request that was not made gives an empty object, so the comparison shows the missing fields
  // instead of throwing.
  return Object.fromEntries(new URLSearchParams(request?.body ?? ""));
}

describe("OpenIdConnectClient", () => {
  test("the code flow: the session gets the discovered endpoint, the code is exchanged with its verifier", async () => {
    provider(() => ({ body: { access_token: "at", refresh_token: "rt", id_token: "it", token_type: "Bearer" } }));
    const session = new GrantingSession();
    const answer = await client(session).authorizeAndExchangeCode({
      clientId: "app",
      redirectUri: "https://app.example/cb",
      issuer: issuer(),
      scopes: ["openid", "offline_access"],
      promptValues: ["login"],
      preferEphemeralSession: true,
    });
    // token_type is part of the reply but not of the answer; just the three tokens are passed on.
    expect(answer).toEqual({ accessToken: "at", refreshToken: "rt", idToken: "it" });
    expect(session.requests).toEqual([
      {
        authorizationEndpoint: `${issuer()}/auth`,
        clientId: "app",
        redirectUri: "https://app.example/cb",
        scopes: ["openid", "offline_access"],
        promptValues: ["login"],
        preferEphemeralSession: true,
      },
    ]);
    const exchange = server.requests.find((request) => request.path === "/oidc/token");
    expect(exchange?.method).toBe("POST");
    // Compares the whole form, which shows that the scopes are not sent again when a code is
    // exchanged. The password grant below does send them.
    expect(formOf(exchange)).toEqual({
      grant_type: "authorization_code",
      client_id: "app",
      redirect_uri: "https://app.example/cb",
      code: "code-1",
      code_verifier: "verifier-1",
    });
  });

  test("the password grant sends its fields as a form; the discovery is made once", async () => {
    provider(() => ({ body: { access_token: "at" } }));
    const oidc = client();
    // Starts from the refresh request and takes its token away; the form compared below has no
    // refresh_token field, so an undefined value must not be sent as text.
    const request: TokenRequest = {
      ...refreshRequest(),
      grantType: "password",
      scopes: ["openid"],
      refreshToken: undefined,
      additionalParameters: { username: "a@example.com", password: "p w&=" },
    };
    await oidc.token(request);
    // The second call on the same client has to reuse the discovery document, which is why two
    // token requests go with a single discovery request.
    await oidc.token(request);
    const tokenCalls = server.requests.filter((r) => r.path === "/oidc/token");
    // The password contains a space, & and =, which would break up the form if they were sent
    // unencoded. Getting it back unchanged proves the encoding.
    expect(formOf(tokenCalls[0])).toEqual({
      grant_type: "password",
      client_id: "app",
      redirect_uri: "https://app.example/cb",
      scope: "openid",
      username: "a@example.com",
      password: "p w&=",
    });
    expect(server.requests.filter((r) => r.path.endsWith("openid-configuration"))).toHaveLength(1);
  });

  test("an answer without tokens gives them as absent", async () => {
    // An empty access token counts as absent, just like the two fields that are missing from the
    // reply.
    provider(() => ({ body: { token_type: "Bearer", access_token: "" } }));
    await expect(client().token(refreshRequest())).resolves.toEqual({
      accessToken: undefined,
      refreshToken: undefined,
      idToken: undefined,
    });
  });

  // [case, the token endpoint's reply, kind, OAuth error]
  test.each<[string, Reply, OpenIdConnectFailureKind, string | undefined]>([
    [
      "an OAuth refusal",
      { status: 400, body: { error: "invalid_grant", error_description: "wrong a@example.com" } },
      "refused",
      "invalid_grant",
    ],
    ["an unknown client", { status: 401, body: { error: "invalid_client" } }, "refused", "invalid_client"],
    [
      "a server failure",
      { status: 503, body: { error: "temporarily_unavailable" } },
      "unreachable",
      "temporarily_unavailable",
    ],
    [
      "an account locked for a while",
      { status: 429, body: { error: "temporarily_unavailable" } },
      "throttled",
      "temporarily_unavailable",
    ],
    ["too many requests without a body", { status: 429, body: "slow down" }, "throttled", undefined],
    ["a 400 without an OAuth error", { status: 400, body: { message: "bad" } }, "invalidAnswer", undefined],
    ["a body that is no JSON object", { status: 200, body: "tokens" }, "invalidAnswer", undefined],
  ])("%s: %s", async (_, reply, kind, oauthError) => {
    provider(() => reply);
    const failure = await failureOf(client().token(refreshRequest()));
    // The status is weighed along with the OAuth error: temporarily_unavailable means unreachable
    // with 503 but throttled with 429. A 400 counts as refused only if it names an OAuth error;
    // without one the answer is invalid.
    expect([failure.kind, failure.oauthError]).toEqual([kind, oauthError]);
    // The provider's own words may repeat what was sent; they stay out of the message.
    expect(failure.message).not.toContain("a@example.com");
  });

  test.each<[string, () => Reply, OpenIdConnectFailureKind]>([
    ["names another issuer", () => discovery({ issuer: "https://elsewhere.example/oidc" }), "invalidAnswer"],
    ["lacks the token endpoint", () => discovery({ token_endpoint: undefined }), "invalidAnswer"],
    ["is missing", () => ({ status: 404, body: { error: "not found" } }), "invalidAnswer"],
    ["fails on the server", () => ({ status: 500, body: {} }), "unreachable"],
  ])("a discovery document that %s fails, and is asked for again next time", async (_, document, kind) => {
    provider(() => ({ body: { access_token: "at" } }), document);
    // One client for both calls: the second succeeds only if the failed discovery was not kept. A
    // new client would ask again in any case and prove nothing.
    const oidc = client();
    expect((await failureOf(oidc.token(refreshRequest()))).kind).toBe(kind);
    provider(() => ({ body: { access_token: "at" } }));
    await expect(oidc.token(refreshRequest())).resolves.toMatchObject({ accessToken: "at" });
  });

  test("no answer in time: unreachable, with nothing of the request in the message", async () => {
    // Discovery still answers, so it is the token request that runs into the time limit.
    provider(() => ({ hang: true }));
    const failure = await failureOf(client(new GrantingSession(), 300).token(refreshRequest()));
    expect([failure.kind, failure.message]).toEqual(["unreachable", "The identity provider did not answer in time."]);
  });

  test("nobody listening: unreachable", async () => {
    // Remembered before the stop, because issuer() follows the server variable and will name the
    // new server afterwards.
    const gone = issuer();
    await server.stop();
    // Gives afterEach a running server to stop; the request below still goes to the old address.
    server = await LocalHttpServer.start();
    const failure = await failureOf(client().token({ ...refreshRequest(), issuer: gone }));
    expect(failure.kind).toBe("unreachable");
    // rt-1 is the refresh token in the request, which a connection error must not repeat.
    expect(failure.message).not.toContain("rt-1");
  });
});
