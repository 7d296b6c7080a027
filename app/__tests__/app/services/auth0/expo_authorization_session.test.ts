/*
 * Checks how ExpoAuthorizationSession turns what expo-auth-session does into a code grant or a
 * typed failure, without opening a browser. A Script says what each library step returns or
 * throws; ScriptedLibrary.create is handed to the session as its factory and builds
 * ScriptedPageRequest objects that play the script and record what they were asked. The first
 * group calls authorize directly. The second puts the same session under an OpenIdConnectClient
 * and an AuthWorld, with a local HTTP server answering discovery, to see what a browser failure
 * does to the login result, the events, the stored keys and the log.
 */
import { Prompt, ResponseType } from "expo-auth-session";

import { AuthenticationState } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { ExpoAuthorizationSession } from "../../../../app/services/auth0/expo_authorization_session";
import { OpenIdConnectClient } from "../../../../app/services/auth0/open_id_connect_client";
import { failureOf, AUTH_ENV_TEXT, AuthWorld } from "../../../support/auth_fakes";
import { leakedSecrets, recordedText } from "../../../support/full_recording_logger";
import { createNodeClient, LocalHttpServer } from "../../../support/local_http_server";

import type { AuthorizationSessionRequest } from "../../../../app/services/auth0/abstract/abstract_authorization_session";
import type { OpenIdConnectFailureKind } from "../../../../app/services/auth0/abstract/abstract_open_id_connect_client";
import type { AuthorizationPageRequest } from "../../../../app/services/auth0/expo_authorization_session";
import type {
  AuthDiscoveryDocument,
  AuthRequestConfig,
  AuthRequestPromptOptions,
  AuthSessionResult,
} from "expo-auth-session";

/**
 * Serves both as the page's address and as the text that must not turn up in messages or logs. Its
 * state, st-1, matches the one in the default success answer.
 */
const PAGE_URL = "https://id.example/oidc/auth?client_id=norva-app&state=st-1&code_challenge=ch-1";

/**
 * Two fields change shape on the way to the library: promptValues is expected there as
 * Prompt.Login, and preferEphemeralSession as an option of promptAsync instead of a part of the
 * request config.
 */
const REQUEST: AuthorizationSessionRequest = {
  authorizationEndpoint: "https://id.example/oidc/auth",
  clientId: "norva-app",
  redirectUri: "norva://callback",
  scopes: ["openid", "offline_access"],
  promptValues: ["login"],
  preferEphemeralSession: true,
};

/** What the library does at each step; a step that is an Error throws it. */
interface Script {
  /**
   * Thrown synchronously from create, after the config was recorded and before a request object
   * exists.
   */
  readonly construct?: Error;
  readonly makeUrl?: Error;
  /**
   * An Error here rejects promptAsync and a result resolves it. Left out, the page succeeds with
   * code-1 and st-1.
   */
  readonly prompt?: AuthSessionResult | Error;
  /**
   * The presence of the key counts, not its value: an explicit undefined means that no verifier
   * was made, while a script without the key gets verifier-1.
   */
  readonly codeVerifier?: string;
}

/**
 * errorCode stays null even for an "error" result, so the params alone tell the error cases apart:
 * with an error entry the provider refused, with just a foreign state the answer belongs to
 * another request.
 */
function returned(type: "success" | "error", params: Record<string, string>): AuthSessionResult {
  return {
    type,
    params,
    errorCode: null,
    authentication: null,
    url: `norva://callback?${new URLSearchParams(params)}`,
  };
}

/** A browser error as expo-web-browser raises it: an Error with a code, its message naming the page. */
function blockedPopUp(): Error {
  // Object.assign keeps this a real Error, which promptAsync needs: its instanceof test decides
  // between rejecting and resolving.
  return Object.assign(new Error(`Popup window was blocked opening ${PAGE_URL}`), { code: "ERR_WEB_BROWSER_BLOCKED" });
}

class ScriptedPageRequest implements AuthorizationPageRequest {
  readonly codeVerifier: string | undefined;
  readonly prompts: AuthRequestPromptOptions[] = [];

  constructor(private readonly script: Script) {
    // A ?? default would turn an explicit undefined into verifier-1, and the case without a
    // verifier would then end in a grant.
    this.codeVerifier = "codeVerifier" in script ? script.codeVerifier : "verifier-1";
  }

  makeAuthUrlAsync(_discovery: AuthDiscoveryDocument): Promise<string> {
    return this.script.makeUrl === undefined ? Promise.resolve(PAGE_URL) : Promise.reject(this.script.makeUrl);
  }

  promptAsync(_discovery: AuthDiscoveryDocument, options: AuthRequestPromptOptions): Promise<AuthSessionResult> {
    // Recorded before the answer is chosen, so a prompt that fails is recorded too.
    this.prompts.push(options);
    const answer = this.script.prompt ?? returned("success", { code: "code-1", state: "st-1" });
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

class ScriptedLibrary {
  readonly configs: AuthRequestConfig[] = [];
  readonly requests: ScriptedPageRequest[] = [];

  constructor(private readonly script: Script = {}) {}

  /**
   * An arrow property, because the tests pass library.create on its own; a normal method would
   * lose its this when the session calls it.
   */
  readonly create = (config: AuthRequestConfig): AuthorizationPageRequest => {
    this.configs.push(config);
    if (this.script.construct !== undefined) throw this.script.construct;
    const request = new ScriptedPageRequest(this.script);
    this.requests.push(request);
    return request;
  };
}

describe("ExpoAuthorizationSession", () => {
  test("asks for a PKCE code with prompt login in an ephemeral session and hands back code and verifier", async () => {
    const library = new ScriptedLibrary();
    await expect(new ExpoAuthorizationSession(library.create).authorize(REQUEST)).resolves.toEqual({
      code: "code-1",
      codeVerifier: "verifier-1",
      redirectUri: "norva://callback",
    });
    // Comparing the whole list also shows that the library was asked for exactly one request.
    expect(library.configs).toEqual([
      {
        clientId: "norva-app",
        redirectUri: "norva://callback",
        scopes: ["openid", "offline_access"],
        prompt: [Prompt.Login],
        responseType: ResponseType.Code,
        usePKCE: true,
      },
    ]);
    expect(library.requests[0]?.prompts).toEqual([{ preferEphemeralSession: true }]);
  });

  test("opens the page in a task after the one that prepared it", async () => {
    const steps: string[] = [];
    const library = new ScriptedLibrary();
    // Wraps the scripted request to log when each step happens. Copying codeVerifier at once is
    // enough here, since ScriptedPageRequest sets it in its constructor.
    const create = (config: AuthRequestConfig): AuthorizationPageRequest => {
      const request = library.create(config);
      return {
        codeVerifier: request.codeVerifier,
        makeAuthUrlAsync: (discovery) => {
          // Runs once the task that prepares the page is over.
          setTimeout(() => steps.push("next task"), 0);
          return request.makeAuthUrlAsync(discovery);
        },
        promptAsync: (discovery, options) => {
          steps.push("page opened");
          return request.promptAsync(discovery, options);
        },
      };
    };
    await new ExpoAuthorizationSession(create).authorize(REQUEST);
    // Promise callbacks run before timers, so a session that merely awaited the URL and then
    // opened the page would log "page opened" first. This order holds only if the session itself
    // waits for a later task.
    expect(steps).toEqual(["next task", "page opened"]);
  });

  // [case, script, kind, message]
  test.each<[string, Script, OpenIdConnectFailureKind, string]>([
    [
      "the request cannot be built",
      { construct: new Error(`bad request ${PAGE_URL}`) },
      "unreachable",
      "The sign-in page could not be prepared.",
    ],
    [
      "the PKCE pair cannot be made",
      { makeUrl: new Error("Invalid code length for PKCE.") },
      "unreachable",
      "The sign-in page could not be prepared.",
    ],
    ["the pop-up is blocked", { prompt: blockedPopUp() }, "unreachable", "The sign-in page could not be shown."],
    [
      "the browser session fails",
      { prompt: new Error("An unexpected error occurred") },
      "unreachable",
      "The sign-in page could not be shown.",
    ],
    [
      "the page returns no code",
      { prompt: returned("success", { state: "st-1" }) },
      "invalidAnswer",
      "The sign-in page returned no authorization code.",
    ],
    [
      "no verifier was made",
      { codeVerifier: undefined },
      "invalidAnswer",
      "The sign-in page returned no authorization code.",
    ],
    [
      "the state is another request's",
      { prompt: returned("error", { state: "st-9" }) },
      "invalidAnswer",
      "The sign-in returned another request's state.",
    ],
    [
      "the provider refuses",
      { prompt: returned("error", { error: "access_denied", state: "st-1" }) },
      "refused",
      "The sign-in ended with an error: access_denied.",
    ],
    ["the member closes the page", { prompt: { type: "cancel" } }, "cancelled", "The sign-in page was closed."],
    ["the page is dismissed", { prompt: { type: "dismiss" } }, "cancelled", "The sign-in page was closed."],
  ])("%s: an OpenIdConnectError of its kind with a fixed message", async (_, script, kind, message) => {
    const failure = await failureOf(
      new ExpoAuthorizationSession(new ScriptedLibrary(script).create).authorize(REQUEST),
    );
    // Exact equality matters: some scripted errors contain PAGE_URL, and a message that passed on
    // the library's text would differ from the fixed one.
    expect([failure.kind, failure.message]).toEqual([kind, message]);
  });
});

describe("login over the session", () => {
  let server: LocalHttpServer;

  beforeEach(async () => {
    server = await LocalHttpServer.start();
    // The issuer can be built only after the server has started, because it contains the server's
    // origin. The discovery document has to name the same issuer that the environment is given
    // below.
    const issuer = `${server.origin}/oidc`;
    // Answers any path with the discovery document. That is enough here, since the login fails at
    // the page, before a code could be exchanged.
    server.handler = () => ({
      body: { issuer, authorization_endpoint: `${issuer}/auth`, token_endpoint: `${issuer}/token` },
    });
  });

  afterEach(async () => {
    await server.stop();
  });

  test.each<[string, Error]>([
    ["a plain error", new Error(`Something broke at ${PAGE_URL}`)],
    ["a blocked pop-up", blockedPopUp()],
  ])("the browser session failing with %s: false, unauthorized, one event", async (_, error) => {
    const session = new ExpoAuthorizationSession(new ScriptedLibrary({ prompt: error }).create);
    // With the m flag the pattern covers just the line that starts with AUTH0_ISSUER=, so the
    // other settings keep their values.
    const world = new AuthWorld(AUTH_ENV_TEXT.replace(/^AUTH0_ISSUER=.*$/m, `AUTH0_ISSUER=${server.origin}/oidc`), {
      openIdConnect: new OpenIdConnectClient({ authorizationSession: session, createClient: createNodeClient }),
    });
    await expect(world.service.login()).resolves.toBe(false);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    expect(world.storedKeys()).toEqual([]);
    expect(world.logger.messages("error")).toEqual(["OpenIdConnectError: The sign-in page could not be shown."]);
    // Neither the page's URL nor the library's own message reaches the log.
    const text = recordedText(world.logger, world.crashReporting.records);
    // "code_challenge" is listed beside the full address to catch a log line that quotes just a
    // part of the query.
    expect(leakedSecrets(text, [PAGE_URL, "code_challenge", error.message])).toEqual([]);
  });
});
