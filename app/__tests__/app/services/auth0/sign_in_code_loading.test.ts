/*
 * Checks how sign-in copes with code that is loaded on demand. The first group switches a mocked
 * HTTP module between failing and loading, and reads what reaches a local server; the second gives
 * LazyAuthorizationSession a loader whose calls are counted; the third passes made-up windows and
 * loaders to handOverSignInReturn. In the first two a failed load surfaces as the kind
 * "unreachable" and the next call loads again. A failed hand-over resolves to false instead, so
 * that the window can go on to start the app.
 */
import { handOverSignInReturn, SIGN_IN_HANDLE_KEY } from "../../../../app/services/auth0/authorization_session.web";
import { LazyAuthorizationSession } from "../../../../app/services/auth0/lazy_authorization_session";
import { OpenIdConnectClient } from "../../../../app/services/auth0/open_id_connect_client";
import { failureOf } from "../../../support/auth_fakes";
import { LocalHttpServer } from "../../../support/local_http_server";

import type {
  AbstractAuthorizationSession,
  AuthorizationSessionRequest,
} from "../../../../app/services/auth0/abstract/abstract_authorization_session";
import type { TokenRequest } from "../../../../app/services/auth0/abstract/abstract_open_id_connect_client";
import type { SignInWindow } from "../../../../app/services/auth0/authorization_session.web";
import type * as LocalServerSupport from "../../../support/local_http_server";

// The chunk of the HTTP client: unreachable while this is false, as without network. Its
// client is Node's, as this test environment's own would not reach the local server.
let mockCodeReachable = true;
// Jest hoists this call above the imports and lets the factory use an outer variable only because
// its name starts with "mock". The factory runs when the module is first required, so it reads the
// flag as the test has set it by then. A factory that throws leaves nothing in the module
// registry, which is why a later load runs it again.
jest.mock("../../../../base/services/http/rest_client_stack", () => {
  if (!mockCodeReachable) throw new Error("Loading chunk rest_client_stack failed.");
  const { createNodeClient } = jest.requireActual<typeof LocalServerSupport>("../../../support/local_http_server");
  // The real exports are spread first, so that the Node client below replaces the real
  // createHttpClient.
  return {
    ...jest.requireActual<object>("../../../../base/services/http/rest_client_stack"),
    createHttpClient: createNodeClient,
  };
});

const SESSION_REQUEST: AuthorizationSessionRequest = {
  authorizationEndpoint: "https://id.example/authorize",
  clientId: "app",
  redirectUri: "https://app.example/cb",
  scopes: ["openid"],
  promptValues: [],
  preferEphemeralSession: false,
};

describe("the OpenID Connect client's HTTP code", () => {
  test("cannot be fetched: the provider is unreachable, nothing is sent; the next request loads it and is sent", async () => {
    const server = await LocalHttpServer.start();
    try {
      // The client takes a session, but a refresh token grant does not go through the sign-in
      // page, so this one only rejects.
      const client = new OpenIdConnectClient({
        authorizationSession: { authorize: () => Promise.reject(new Error("not used")) },
      });
      const request: TokenRequest = {
        issuer: `${server.origin}/oidc`,
        clientId: "app",
        redirectUri: "https://app.example/cb",
        grantType: "refresh_token",
        refreshToken: "rt-1",
        scopes: ["openid"],
      };
      mockCodeReachable = false;
      expect((await failureOf(client.token(request))).kind).toBe("unreachable");
      // The 503 below gives the same kind, so only the empty request list shows that this failure
      // came before anything was sent.
      expect(server.requests).toHaveLength(0);

      mockCodeReachable = true;
      // The 503 stops the client at discovery: the issuer's path "/oidc" plus the well-known
      // suffix is the one request recorded, and no token request follows it.
      server.handler = () => ({ status: 503 });
      expect((await failureOf(client.token(request))).kind).toBe("unreachable");
      expect(server.requests.map((r) => r.path)).toEqual(["/oidc/.well-known/openid-configuration"]);
    } finally {
      // Runs after a failed expectation too, so the server does not stay open beyond this test.
      await server.stop();
    }
  });
});

describe("the sign-in page's session, loaded at the first sign-in", () => {
  test("is loaded once and asked for every sign-in", async () => {
    const asked: AuthorizationSessionRequest[] = [];
    const load = jest.fn(() =>
      Promise.resolve({
        ExpoAuthorizationSession: class implements AbstractAuthorizationSession {
          authorize(request: AuthorizationSessionRequest) {
            asked.push(request);
            return Promise.resolve({ code: "c", codeVerifier: "v", redirectUri: request.redirectUri });
          }
        },
      }),
    );
    const session = new LazyAuthorizationSession(load as never);
    // Constructing the session must not load anything; the loader waits for the first authorize
    // call.
    expect(load).not.toHaveBeenCalled();
    await session.authorize(SESSION_REQUEST);
    await expect(session.authorize(SESSION_REQUEST)).resolves.toEqual({
      code: "c",
      codeVerifier: "v",
      redirectUri: "https://app.example/cb",
    });
    // Two sign-ins give one load but two requests: the loaded code is kept, the answers are not.
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(2);
  });

  test("whose code cannot be fetched: the page is unreachable, and the next sign-in loads again", async () => {
    // Only the first call rejects. A session that kept the rejected promise would fail the second
    // sign-in as well.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error("Loading chunk sign_in_browser failed."))
      .mockResolvedValue({
        ExpoAuthorizationSession: class {
          authorize(request: AuthorizationSessionRequest) {
            return Promise.resolve({ code: "c", codeVerifier: "v", redirectUri: request.redirectUri });
          }
        },
      });
    const session = new LazyAuthorizationSession(load);
    expect((await failureOf(session.authorize(SESSION_REQUEST))).kind).toBe("unreachable");
    await expect(session.authorize(SESSION_REQUEST)).resolves.toMatchObject({ code: "c" });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the redirect back from the provider", () => {
  // Gives null for a missing key, as the browser's own getItem does.
  const storageWith = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  const inProgress = storageWith({ [SIGN_IN_HANDLE_KEY]: "s1" });

  // Windows are made per case: jest copies table rows, which would read a throwing getter.
  test.each<[string, () => SignInWindow | undefined, boolean]>([
    ["a sign-in in progress", () => ({ localStorage: inProgress }), true],
    ["no sign-in in progress", () => ({ localStorage: storageWith({ other: "x" }) }), false],
    ["no storage", () => ({}), false],
    [
      "storage the page may not use",
      () => ({
        // Reading the property itself throws, before getItem can be called, so the code under test
        // has to guard the access to localStorage and not just the lookup.
        get localStorage(): Storage {
          throw new Error("SecurityError");
        },
      }),
      false,
    ],
  ])("%s: handed over and nothing else started: %p", async (_, win, handsOver) => {
    const maybeCompleteAuthSession = jest.fn(() => ({ type: "success" as const, message: "" }));
    const load = jest.fn(() => Promise.resolve({ maybeCompleteAuthSession }));
    // Undefined comes back at once, without a promise, so a caller can start the app without
    // waiting when there is nothing to hand over.
    const handingOver = handOverSignInReturn(win(), load);
    // Any other window starts the app at once, without the browser module.
    expect(handingOver !== undefined).toBe(handsOver);
    if (handingOver !== undefined) await expect(handingOver).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(handsOver ? 1 : 0);
  });

  // The three ways to fail are a throw inside the loaded module, a "failed" answer and a rejected
  // load. Each must end in false, as a rejection would leave the window with neither a hand-over
  // nor an app.
  test.each<[string, () => Promise<{ maybeCompleteAuthSession: () => { type: "failed"; message: string } }>]>([
    [
      "the opener went away",
      () =>
        Promise.resolve({
          maybeCompleteAuthSession: () => {
            throw new Error("ERR_WEB_BROWSER_REDIRECT");
          },
        }),
    ],
    [
      "the URL is not the sign-in's redirect",
      () => Promise.resolve({ maybeCompleteAuthSession: () => ({ type: "failed", message: "no match" }) }),
    ],
    ["the code did not load", () => Promise.reject(new Error("Loading chunk failed."))],
  ])("%s: this window starts the app after all", async (_, load) => {
    await expect(handOverSignInReturn({ localStorage: inProgress }, load)).resolves.toBe(false);
  });
});
