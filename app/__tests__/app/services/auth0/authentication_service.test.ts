/*
 * Drives the authentication service through sign-in, the stored sign-in check, the id-token
 * refresh, the bare password grant and logout, with a scripted identity provider in place of a
 * real one. A test first sets the provider's answer and the stored values, then calls the service,
 * and then compares the returned boolean, the state, the emitted events, the stored keys and the
 * recorded requests. Events are read only after `settle()` has been awaited. Each test builds a
 * new `AuthWorld`, so storage and recordings are not shared between tests.
 */
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import { standardSerializers } from "norva_api/src/serializers";

import { AuthenticationState } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { OpenIdConnectError } from "../../../../app/services/auth0/abstract/abstract_open_id_connect_client";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { MissingRequiredDataError } from "../../../../base/services/norva_service_mixin";
import { EnvKeyMissingError } from "../../../../config/environment";
import { minimalJsonOf } from "../../../services/norva/support/minimal_json";
import {
  AUTH_ENV_TEXT,
  AuthWorld,
  idTokenWith,
  MEMBER_ID_CLAIM,
  ScriptedOpenIdConnectClient,
  TEST_CLIENT_ID,
} from "../../../support/auth_fakes";
import { leakedSecrets, recordedText } from "../../../support/full_recording_logger";
import { KEPT_AFTER_LOGOUT, storeEveryKey } from "../../../support/stored_keys";

import type {
  TokenRequest,
  TokenResponse,
} from "../../../../app/services/auth0/abstract/abstract_open_id_connect_client";

const MEMBER_ID = "20000042";
/**
 * The member id travels inside the token's claim, which is why tests using this token expect
 * `dm_id` to equal `MEMBER_ID`.
 */
const ID_TOKEN = idTokenWith({ sub: "s-1", [MEMBER_ID_CLAIM]: MEMBER_ID });
/**
 * Read once when the module loads, so a token's real age at the time of its test is slightly more
 * than the offset says. An expiry 61 seconds back therefore stays refused, while the 30-second
 * case depends on the run reaching it before the clock allowance is used up.
 */
const NOW_SECONDS = Math.floor(Date.now() / 1000);

/** Id tokens that are not this app's from its provider, or no longer valid: [case, payload, the error line]. */
const FOREIGN_ID_TOKENS: readonly [string, Record<string, unknown>, string][] = [
  [
    "an id token of another issuer",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, iss: "https://evil.example/oidc" },
    "IdTokenClaimsError: The id token is from another issuer.",
  ],
  [
    "an id token without an issuer",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, iss: undefined },
    "IdTokenClaimsError: The id token is from another issuer.",
  ],
  [
    "an id token for another audience",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, aud: "another-app" },
    "IdTokenClaimsError: The id token is for another audience.",
  ],
  [
    "an id token for several audiences, authorised to another party",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, aud: ["another-app", TEST_CLIENT_ID], azp: "another-app" },
    "IdTokenClaimsError: The id token is for another party.",
  ],
  [
    "an id token that expired in 1970",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, exp: 86_400 },
    "IdTokenClaimsError: The id token has expired.",
  ],
  [
    "an id token past its expiry and the clock allowance",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, exp: NOW_SECONDS - 61 },
    "IdTokenClaimsError: The id token has expired.",
  ],
  [
    "an id token without an expiry",
    { [MEMBER_ID_CLAIM]: MEMBER_ID, exp: undefined },
    "IdTokenClaimsError: The id token has expired.",
  ],
];

/**
 * The complete, acceptable answer. Failing cases spread it and replace one field, so the replaced
 * field alone explains the refusal.
 */
const SIGN_IN: TokenResponse = { accessToken: "idp-access-token", refreshToken: "refresh-token-1", idToken: ID_TOKEN };
const EMAIL = "member@example.com";
const PASSWORD = "Secret-Pass-9";

/**
 * Overrides `isDraft` in the smallest JSON the model accepts and runs it through the real
 * serializers, so the service receives a deserialized model and not a hand-made object.
 */
function statusWith(isDraft: boolean): NorvaHttpResponse<LoginUserStatus> {
  const json = { ...minimalJsonOf(LoginUserStatus), isDraft };
  return new NorvaHttpResponse({ data: standardSerializers().deserialize(json, LoginUserStatus.fullType) });
}

/**
 * The sign-in check stops before any request unless both values are stored, so tests of its later
 * steps start here. The same world is returned, which lets a call wrap the constructor.
 */
async function withCredentials(world: AuthWorld): Promise<AuthWorld> {
  await world.storage.setUserEmail(EMAIL);
  await world.storage.setUserPassword(PASSWORD);
  return world;
}

/**
 * Searches the log and the crash reports together. Call it after `settle()`, so that lines written
 * late are searched as well.
 */
function expectNoSecrets(world: AuthWorld): void {
  const text = recordedText(world.logger, world.crashReporting.records);
  const secrets = [PASSWORD, EMAIL, MEMBER_ID, ID_TOKEN, "refresh-token-1", "refresh-token-2", "idp-access-token"];
  expect(leakedSecrets(text, secrets)).toEqual([]);
}

describe("login", () => {
  test("asks for the sign-in with prompt login in an ephemeral session, then stores and signs in", async () => {
    const world = new AuthWorld();
    // The answer has to be in place before `login()` runs, because the scripted client replies
    // with whatever is set.
    world.oidc.authorizeAnswer = SIGN_IN;
    await expect(world.service.login()).resolves.toBe(true);
    await world.settle();
    // Comparing the whole list also proves that `login()` sends no token request of its own after
    // the authorize step.
    expect(world.oidc.calls).toEqual([
      {
        kind: "authorize",
        request: {
          clientId: "norva-app-test",
          redirectUri: "https://app.example/callback",
          issuer: "https://id.example/oidc",
          scopes: ["openid", "offline_access"],
          promptValues: ["login"],
          preferEphemeralSession: true,
        },
      },
    ]);
    // A first sign-in stores three values: the two tokens as received, and the member id read out
    // of the id token's claim.
    expect([world.stored("refresh_token"), world.stored("id_token"), world.stored("dm_id")]).toEqual([
      "refresh-token-1",
      ID_TOKEN,
      MEMBER_ID,
    ]);
    expect(world.missions.completed).toEqual(["NRV-034"]);
    expect(world.events).toEqual([AuthenticationState.authorized]);
    expectNoSecrets(world);
  });

  // [case, answer, the error line]
  test.each<[string, TokenResponse | undefined, string]>([
    ["no response", undefined, "SignInResponseError: AuthorizationTokenResponse is null"],
    ["no refresh token", { ...SIGN_IN, refreshToken: undefined }, "SignInResponseError: Refresh Token is null"],
    ["no access token", { ...SIGN_IN, accessToken: undefined }, "SignInResponseError: Access Token is null"],
    ["no id token", { ...SIGN_IN, idToken: undefined }, "SignInResponseError: IdToken is null"],
    [
      "an id token without the member-id claim",
      { ...SIGN_IN, idToken: idTokenWith({ sub: "s-1" }) },
      `MemberIdClaimMissingError: The id token has no member id under the claim ${MEMBER_ID_CLAIM}.`,
    ],
    [
      "a member-id claim that is null",
      { ...SIGN_IN, idToken: idTokenWith({ [MEMBER_ID_CLAIM]: null }) },
      `MemberIdClaimMissingError: The id token has no member id under the claim ${MEMBER_ID_CLAIM}.`,
    ],
    [
      "an id token whose payload is not JSON",
      { ...SIGN_IN, idToken: `h.${Buffer.from(`{"pw":"${PASSWORD}"`).toString("base64url")}.s` },
      "IdTokenFormatError: The id token's payload is not JSON.",
    ],
    ...FOREIGN_ID_TOKENS.map(([name, payload, line]): [string, TokenResponse, string] => [
      name,
      { ...SIGN_IN, idToken: idTokenWith(payload) },
      line,
    ]),
  ])("%s: not signed in, nothing stored, one event", async (_, answer, errorLine) => {
    const world = new AuthWorld();
    world.oidc.authorizeAnswer = answer;
    await expect(world.service.login()).resolves.toBe(false);
    await world.settle();
    // Most of these answers carry a usable refresh token, yet no key is written. The answer has to
    // be checked completely before the first write, or a refused sign-in would leave part of
    // itself in storage.
    expect(world.storedKeys()).toEqual([]);
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    // Exactly one error line per failure, made of the error's name and message.
    expect(world.logger.messages("error")).toEqual([errorLine]);
    expect(world.missions.completed).toEqual([]);
    // Matters most for the payload that is not JSON: it has the password in it, so an error line
    // quoting the unparsable text would be caught here.
    expectNoSecrets(world);
  });

  test("an id token that expired less than the clock allowance ago is taken", async () => {
    const world = new AuthWorld();
    // Expired 30 seconds ago and still accepted, where the table above has 61 seconds refused.
    // Together the two cases bracket the allowance.
    world.oidc.authorizeAnswer = {
      ...SIGN_IN,
      idToken: idTokenWith({ [MEMBER_ID_CLAIM]: MEMBER_ID, exp: NOW_SECONDS - 30 }),
    };
    await expect(world.service.login()).resolves.toBe(true);
  });

  test("a member id given as a number is stored as its text", async () => {
    const world = new AuthWorld();
    // The claim is the number 20000042 here, not a string; storage must still end up with the text
    // "20000042".
    world.oidc.authorizeAnswer = { ...SIGN_IN, idToken: idTokenWith({ [MEMBER_ID_CLAIM]: 20000042 }) };
    await expect(world.service.login()).resolves.toBe(true);
    expect(world.stored("dm_id")).toBe("20000042");
  });

  test.each<[string, boolean, string[]]>([
    ["a draft reviewer starts the review before the mission", true, ["startReview"]],
    ["anyone else does not", false, []],
  ])("%s", async (_, isDraft, reviews) => {
    const world = new AuthWorld();
    world.oidc.authorizeAnswer = SIGN_IN;
    // The status is what decides about the review: `isDraft` true leads to one `startReview`,
    // false to none. The sign-in succeeds in both cases.
    world.status = statusWith(isDraft);
    await expect(world.service.login()).resolves.toBe(true);
    expect(world.reviews).toEqual(reviews);
  });

  test.each<[string, Error]>([
    ["a builder failure", new MissingRequiredDataError("missing required data, accessToken: null, dmId: ***")],
    ["any other failure", new Error("socket hang up")],
  ])("a mission completion that throws (%s) is logged and reported; the sign-in stands", async (_, failure) => {
    const world = new AuthWorld();
    world.oidc.authorizeAnswer = SIGN_IN;
    // The mission is completed after the tokens have been accepted, so its failure may be recorded
    // but must not turn the result into false.
    world.missions.failure = failure;
    await expect(world.service.login()).resolves.toBe(true);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.authorized);
    expect(world.events).toEqual([AuthenticationState.authorized]);
    // One record holding the thrown error itself, so the failure is reported once and not wrapped
    // in another error.
    expect(world.crashReporting.records.map((record) => record.error)).toEqual([failure]);
    expect(world.logger.messages("error")).toEqual([`${failure.name}: ${failure.message}`]);
  });

  test("a missing identity-provider setting is the caller's: thrown, the state untouched", async () => {
    // With the `m` flag, `^` and `$` match at line ends, so just the issuer's line is blanked and
    // the other settings stay readable.
    const world = new AuthWorld(AUTH_ENV_TEXT.replace(/^AUTH0_ISSUER=.*$/m, ""));
    // Provider failures resolve to false, but a missing setting rejects. Callers of `login()` have
    // to expect both outcomes.
    await expect(world.service.login()).rejects.toBeInstanceOf(EnvKeyMissingError);
    await world.settle();
    // `initialized` is the state before any sign-in or check has finished, so this shows that the
    // error came before any state change.
    expect(world.service.state).toBe(AuthenticationState.initialized);
    expect(world.events).toEqual([]);
  });
});

// `isAuthorized()` works in stages: it reads the stored e-mail and password, checks them with a
// password grant, then uses the stored refresh token to get a new id token. The groups below stop
// it at one stage after another, and the state it enters depends on where it stopped.
describe("the sign-in check", () => {
  test.each<[string, string | undefined, string | undefined]>([
    ["no e-mail", undefined, PASSWORD],
    ["no password", EMAIL, undefined],
    ["neither", undefined, undefined],
  ])("%s stored: unauthorized, and nothing is sent", async (_, email, password) => {
    const world = new AuthWorld();
    // An undefined value is left unwritten, so the key is really absent rather than stored as
    // empty.
    if (email !== undefined) await world.storage.setUserEmail(email);
    if (password !== undefined) await world.storage.setUserPassword(password);
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    // The missing half is noticed before the network is used, so no incomplete pair reaches the
    // provider.
    expect(world.oidc.calls).toEqual([]);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
  });

  test("checks the pair by the password grant with the scope openid alone", async () => {
    const world = await withCredentials(new AuthWorld());
    // The result is ignored because no refresh token is stored; only the password request matters
    // here.
    await world.service.isAuthorized();
    const [call] = world.oidc.calls;
    // The kind check narrows the type for the compiler. A call of another kind becomes undefined
    // and fails the comparison.
    expect(call?.kind === "token" ? call.request : undefined).toEqual({
      clientId: "norva-app-test",
      redirectUri: "https://app.example/callback",
      issuer: "https://id.example/oidc",
      grantType: "password",
      scopes: ["openid"],
      additionalParameters: { username: EMAIL, password: PASSWORD },
    });
  });

  // [case, the password grant's answer, the state entered]
  test.each<[string, TokenResponse | Error, AuthenticationState]>([
    [
      "refused by the provider",
      new OpenIdConnectError("refused", "refused: invalid_grant.", "invalid_grant", 400),
      AuthenticationState.authChanged,
    ],
    [
      "provider unreachable",
      new OpenIdConnectError("unreachable", "could not be reached."),
      AuthenticationState.unauthorized,
    ],
    // Locked after failed attempts (maybe another's): the pair is not known to be wrong.
    [
      "locked for a while",
      new OpenIdConnectError("throttled", "takes no attempts.", "temporarily_unavailable", 429),
      AuthenticationState.unauthorized,
    ],
    [
      "provider failed",
      new OpenIdConnectError("unreachable", "failed.", undefined, 503),
      AuthenticationState.unauthorized,
    ],
    [
      "an answer that is no OAuth answer",
      new OpenIdConnectError("invalidAnswer", "not JSON."),
      AuthenticationState.unauthorized,
    ],
    [
      "an answer without an access token",
      { accessToken: undefined, refreshToken: undefined, idToken: undefined },
      AuthenticationState.unauthorized,
    ],
  ])("password grant %s: false; the stored sign-in stays", async (_, answer, state) => {
    const world = await withCredentials(new AuthWorld());
    // With a refresh token present, a grant wrongly taken as accepted would go on to a refresh,
    // and the list of grants below would show it.
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    world.oidc.passwordAnswer = answer;
    // Copied into a new map, so that later writes to the store cannot alter the snapshot it is
    // compared with.
    const before = new Map(world.protectedStore.entries);
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    // Only the `invalid_grant` refusal leads to `authChanged`, since it alone says that the stored
    // pair is wrong. Being throttled, unreachable or unintelligible says nothing about the pair
    // and leads to `unauthorized`.
    expect(world.service.state).toBe(state);
    expect(world.events).toEqual([state]);
    expect(world.oidc.grants()).toEqual(["password"]);
    expect(new Map(world.protectedStore.entries)).toEqual(before);
    expectNoSecrets(world);
  });

  test("accepted without a stored refresh token: false, state and stream unchanged", async () => {
    const world = await withCredentials(new AuthWorld());
    // The pair is accepted, but there is no token to refresh with. This is the one false result in
    // this group that enters no state and emits nothing, so a caller cannot rely on an event after
    // every false.
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.initialized);
    expect(world.events).toEqual([]);
  });

  test("accepted: refreshes with the stored token, stores id token and member id, then NRV-034", async () => {
    const world = await withCredentials(new AuthWorld());
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    // No refresh token in the answer means that the provider did not rotate it. The stored one
    // must then survive, as the comparison of stored values below shows.
    world.oidc.refreshAnswer = { accessToken: "a", refreshToken: undefined, idToken: ID_TOKEN };
    await expect(world.service.isAuthorized()).resolves.toBe(true);
    await world.settle();
    // Index 0 is the password grant; the refresh follows it.
    const refresh = world.oidc.calls[1];
    expect(refresh?.kind === "token" ? refresh.request : undefined).toMatchObject({
      grantType: "refresh_token",
      scopes: ["openid", "offline_access"],
      refreshToken: "refresh-token-1",
    });
    expect([world.stored("refresh_token"), world.stored("id_token"), world.stored("dm_id")]).toEqual([
      "refresh-token-1",
      ID_TOKEN,
      MEMBER_ID,
    ]);
    expect(world.missions.completed).toEqual(["NRV-034"]);
    expect(world.events).toEqual([AuthenticationState.authorized]);
  });

  test("a rotating provider's new refresh token is stored", async () => {
    const world = await withCredentials(new AuthWorld());
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    // Here the provider does rotate. Keeping the old token would make the next refresh present one
    // that has already been replaced.
    world.oidc.refreshAnswer = { accessToken: "a", refreshToken: "refresh-token-2", idToken: ID_TOKEN };
    await expect(world.service.isAuthorized()).resolves.toBe(true);
    expect(world.stored("refresh_token")).toBe("refresh-token-2");
  });

  test("the mission failing after the tokens are stored still signs in", async () => {
    const world = await withCredentials(new AuthWorld());
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    world.oidc.refreshAnswer = { accessToken: "a", refreshToken: undefined, idToken: ID_TOKEN };
    // Same rule as for `login()`: once the tokens are stored, a failing mission is reported and
    // the member still counts as signed in.
    world.missions.failure = new Error("mission call failed");
    await expect(world.service.isAuthorized()).resolves.toBe(true);
    await world.settle();
    expect(world.events).toEqual([AuthenticationState.authorized]);
    expect(world.crashReporting.records).toHaveLength(1);
  });

  // [case, the refresh's answer]
  test.each<[string, TokenResponse | undefined | Error]>([
    ["refused", new OpenIdConnectError("refused", "refused: invalid_grant.", "invalid_grant", 400)],
    ["no response", undefined],
    ["no member-id claim", { accessToken: "a", refreshToken: undefined, idToken: idTokenWith({ sub: "x" }) }],
    ...FOREIGN_ID_TOKENS.map(([name, payload]): [string, TokenResponse] => [
      `answering ${name}`,
      { accessToken: "a", refreshToken: "refresh-token-2", idToken: idTokenWith(payload) },
    ]),
  ])("refresh %s: unauthorized; the earlier id token and member id stay", async (_, answer) => {
    const world = await withCredentials(new AuthWorld());
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    // Differs on purpose from the 20000042 in the foreign tokens, so an overwrite by a refused
    // answer would be visible.
    await world.storage.setDmId("10000001");
    world.oidc.refreshAnswer = answer;
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    expect(world.stored("dm_id")).toBe("10000001");
    // No id token was stored beforehand, so undefined means that the one in the refused answer was
    // not written.
    expect(world.stored("id_token")).toBeUndefined();
    // The foreign answers bring `refresh-token-2`. Finding the first token still here proves that
    // the id token is checked before the rotated refresh token is stored.
    expect(world.stored("refresh_token")).toBe("refresh-token-1");
    expect(world.missions.completed).toEqual([]);
  });

  test("a listener that subscribed before the check gets its event", async () => {
    const world = await withCredentials(new AuthWorld());
    const heard: AuthenticationState[] = [];
    // Listens on the service's own stream rather than reading the world's recording, and does so
    // before the check starts.
    world.service.stateController.stream.listen((event) => heard.push(event.state));
    world.oidc.passwordAnswer = new OpenIdConnectError("refused", "refused.", "invalid_grant", 400);
    await world.service.isAuthorized();
    await world.settle();
    expect(heard).toEqual([AuthenticationState.authChanged]);
  });
});

// `refreshAuth0IdToken()` needs only the stored refresh token: no e-mail or password is set up in
// this group. It reports through its result alone and leaves state and stream as they were.
describe("the id-token refresh", () => {
  test("stores a rotated refresh token, the id token and the member id; no state change", async () => {
    const world = new AuthWorld();
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    world.oidc.refreshAnswer = { accessToken: "a", refreshToken: "refresh-token-2", idToken: ID_TOKEN };
    await expect(world.service.refreshAuth0IdToken()).resolves.toBe(true);
    await world.settle();
    expect([world.stored("refresh_token"), world.stored("id_token"), world.stored("dm_id")]).toEqual([
      "refresh-token-2",
      ID_TOKEN,
      MEMBER_ID,
    ]);
    expect(world.events).toEqual([]);
    expect(world.service.state).toBe(AuthenticationState.initialized);
  });

  test.each<[string, TokenResponse | undefined | Error]>([
    ["refused", new OpenIdConnectError("refused", "refused.", "invalid_grant", 400)],
    ["no response", undefined],
    ["an id token without the claim", { accessToken: "a", refreshToken: undefined, idToken: idTokenWith({}) }],
  ])("%s: false, nothing stored", async (_, answer) => {
    const world = new AuthWorld();
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    world.oidc.refreshAnswer = answer;
    await expect(world.service.refreshAuth0IdToken()).resolves.toBe(false);
    // The exact list of keys: the token set up above is still there, and neither an id token nor a
    // member id has joined it.
    expect(world.storedKeys()).toEqual(["refresh_token"]);
  });
});

/**
 * A provider that rotates refresh tokens and, as the stand-in does once its grace is over, takes a
 * token presented again as stolen: it refuses it and revokes the current one too.
 */
class RevokingProvider extends ScriptedOpenIdConnectClient {
  /**
   * The one refresh token accepted at the moment. Once it is undefined, each later refresh is
   * refused, whichever token it presents.
   */
  private current: string | undefined = "refresh-token-1";
  /**
   * Numbers the tokens: the first successful refresh raises it to 2 and hands out
   * `refresh-token-2`.
   */
  private issued = 1;

  /**
   * Handles refresh grants itself and leaves the others to the scripted client. The request is
   * recorded before it is answered, so refused refreshes are counted too.
   */
  override token(request: TokenRequest): Promise<TokenResponse | undefined> {
    if (request.grantType !== "refresh_token") return super.token(request);
    this.calls.push({ kind: "token", request });
    const presented = request.refreshToken;
    // Answered on a later turn, as over the network, so that overlapping requests overlap.
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() => {
      // The separate undefined check is needed after a revocation: `current` is undefined then,
      // and a request without a token would otherwise match it.
      if (presented === undefined || presented !== this.current) {
        this.current = undefined;
        throw new OpenIdConnectError("refused", "refused: invalid_grant.", "invalid_grant", 400);
      }
      this.issued += 1;
      this.current = `refresh-token-${this.issued}`;
      return { accessToken: "a", refreshToken: this.current, idToken: ID_TOKEN };
    });
  }

  refreshes(): number {
    return this.grants().filter((grant) => grant === "refresh_token").length;
  }
}

describe("overlapping refreshes against a provider that revokes a reused refresh token", () => {
  // The stored token equals the provider's starting token, so the first refresh succeeds unless a
  // test stores another one.
  async function revokingWorld(): Promise<{ world: AuthWorld; provider: RevokingProvider }> {
    const provider = new RevokingProvider();
    const world = await withCredentials(new AuthWorld(AUTH_ENV_TEXT, { openIdConnect: provider }));
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    return { world, provider };
  }

  test("two sign-in checks at once: one refresh serves both, the member stays signed in", async () => {
    const { world, provider } = await revokingWorld();
    // Two separate refreshes would both present `refresh-token-1`. The first would rotate it to
    // `refresh-token-2`; the second would then be refused and revoke the new token as well. Both
    // checks can only succeed by waiting for the same request.
    await expect(Promise.all([world.service.isAuthorized(), world.service.isAuthorized()])).resolves.toEqual([
      true,
      true,
    ]);
    await world.settle();
    // Counts refresh grants only; password grants are left out of this number.
    expect(provider.refreshes()).toBe(1);
    expect(world.service.state).toBe(AuthenticationState.authorized);
    expect(world.stored("refresh_token")).toBe("refresh-token-2");
    // The rotated token is still good: the next check refreshes with it.
    await expect(world.service.isAuthorized()).resolves.toBe(true);
    // A second request shows that sharing ends with the answer: a later check sends its own
    // refresh with `refresh-token-2` and stores `refresh-token-3`.
    expect([provider.refreshes(), world.stored("refresh_token")]).toEqual([2, "refresh-token-3"]);
  });

  test("a sign-in check and an id-token refresh at once share the one refresh", async () => {
    const { world, provider } = await revokingWorld();
    // The check has its password grant to do first, while the other call goes straight to the
    // refresh. They still have to meet in one request, so the sharing covers both entry points and
    // not just equal calls.
    await expect(Promise.all([world.service.isAuthorized(), world.service.refreshAuth0IdToken()])).resolves.toEqual([
      true,
      true,
    ]);
    expect(provider.refreshes()).toBe(1);
    expect(world.service.state).toBe(AuthenticationState.authorized);
  });

  test("a shared refresh that fails fails each caller once, and the next one asks again", async () => {
    const { world, provider } = await revokingWorld();
    // This token was never the provider's current one, so the shared refresh is refused.
    await world.storage.setAuth0RefreshToken("refresh-token-0");
    await expect(Promise.all([world.service.isAuthorized(), world.service.refreshAuth0IdToken()])).resolves.toEqual([
      false,
      false,
    ]);
    expect(provider.refreshes()).toBe(1);
    // The state comes from the sign-in check; the id-token refresh never changes it in the tests
    // of its own group.
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    await world.service.refreshAuth0IdToken();
    // A failed refresh must not be kept and handed to later callers. The count going from 1 to 2
    // proves that a new request was sent, whatever its answer.
    expect(provider.refreshes()).toBe(2);
  });
});

describe("resourceOwnerPassword", () => {
  test.each<[string, TokenResponse | Error, boolean]>([
    ["an access token", { accessToken: "t", refreshToken: undefined, idToken: undefined }, true],
    ["no access token", { accessToken: undefined, refreshToken: undefined, idToken: undefined }, false],
    ["a refusal", new OpenIdConnectError("refused", "refused.", "invalid_grant", 400), false],
    ["no network", new OpenIdConnectError("unreachable", "could not be reached."), false],
  ])("%s: stores nothing and leaves the state", async (_, answer, accepted) => {
    const world = new AuthWorld();
    world.oidc.passwordAnswer = answer;
    // A refusal and a lost connection both give false, so the caller cannot tell a wrong password
    // from a missing network by this result.
    await expect(world.service.resourceOwnerPassword(EMAIL, PASSWORD)).resolves.toBe(accepted);
    await world.settle();
    // Holds for the accepted pair too: neither the credentials nor the access token are kept.
    expect(world.storedKeys()).toEqual([]);
    expect(world.events).toEqual([]);
    expectNoSecrets(world);
  });
});

describe("logout", () => {
  test("keeps exactly the sign-in page's cookies, the widget prompts and the app flags", async () => {
    const world = new AuthWorld(AUTH_ENV_TEXT);
    const s = world.storage;
    // Fills each key first, so that the comparison shows both what logout removes and what it
    // leaves.
    await storeEveryKey(s);
    await world.service.logout();
    await world.settle();
    expect(world.storedKeys()).toEqual(KEPT_AFTER_LOGOUT.protected);
    // Map keys come in insertion order, so they are sorted to match the expected list.
    expect([...world.preferences.entries.keys()].sort()).toEqual(KEPT_AFTER_LOGOUT.preferences);
  });

  test("offline it still clears everything locally and is unauthorized at once", async () => {
    const world = new AuthWorld(AUTH_ENV_TEXT, {
      cookies: {
        setCookie: () => Promise.resolve(),
        getCookie: () => Promise.resolve(undefined),
        // Clearing the cookies and cancelling the background tasks both fail in this test, the two
        // steps that reach outside the app's own storage.
        clearAll: () => Promise.reject(new Error("cookie store unavailable")),
      },
      backgroundTasks: {
        initialize: () => Promise.resolve(),
        cancelByUniqueName: () => Promise.resolve(),
        registerPeriodicTask: () => Promise.resolve(),
        cancelAll: () => Promise.reject(new Error("scheduler unavailable")),
      },
    });
    await world.storage.setAuth0RefreshToken("refresh-token-1");
    await world.storage.setAuth0IdToken(ID_TOKEN);
    await world.storage.setDmId(MEMBER_ID);
    await world.storage.setLocalAuthPincode("1357");
    // Not awaited yet: the state on the next line is read in the same turn, so logout has to set
    // it before its first wait. Moving that change behind the clean-up would break this.
    const done = world.service.logout();
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    await done;
    await world.settle();
    expect(world.storedKeys()).toEqual([]);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    // Both errors are reported, cookies first, so the failing cookie store does not keep the task
    // cancellation from being tried, and `logout()` itself still resolves.
    expect(world.crashReporting.records.map((record) => String(record.error))).toEqual([
      "Error: cookie store unavailable",
      "Error: scheduler unavailable",
    ]);
  });
});
