/*
 * Runs AuthenticationService against an identity provider and an API that answer over HTTP from
 * one child process, started once for all tests here. Each test builds its own SignInWorld, which
 * wires the real services to in-memory stores and recorders, so stored items do not pass from test
 * to test unless copied. A test then signs in, changes the clock, the stored items or the
 * provider's origin, calls the service, and compares its state, its events and the raw store.
 * Events are compared after settle, because the stream delivers them later than the call that
 * caused them.
 */
import { MEMBERS, rankOf } from "../../../../../local_backend/src/fixtures/members";
import { startStandIn } from "../../../../../local_backend/test_support/start_stand_in";
import { MissionDetailsExt } from "../../../../app/models/extensions/mission_details_ext";
import { AuthenticationState } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { AuthenticationService } from "../../../../app/services/auth0/authentication_service";
import { parseIdToken } from "../../../../app/services/auth0/id_token";
import { OpenIdConnectClient } from "../../../../app/services/auth0/open_id_connect_client";
import { AccessTokenApiService } from "../../../../app/services/norva/access_token_api_service";
import { LoginUserStatusApiService } from "../../../../app/services/norva/login_user_status_api_service";
import { MissionApiService } from "../../../../app/services/norva/mission_api_service";
import { ReviewApiService } from "../../../../app/services/norva/review_api_service";
import { BackgroundTaskSchedulerRecorder } from "../../../../app/services/plugin/background_task_scheduler_recorder";
import { CrashReportingRecorder } from "../../../../app/services/plugin/crash_reporting_recorder";
import { HomeWidgetService } from "../../../../app/services/system/home_widget_service";
import { MemoryHomeWidgetStore } from "../../../../app/services/system/memory_home_widget_store";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../../../app/services/system/secure_storage_service";
import { sha256Hex } from "../../../../utils/sha256_hex";
import { FullRecordingLogger, leakedSecrets, recordedText } from "../../../support/full_recording_logger";
import { createNodeClient, LocalHttpServer } from "../../../support/local_http_server";
import { BiometricsFake } from "../../../support/plugin/biometrics_fake";
import { WebViewCookieRecorder } from "../../../support/plugin/web_view_cookie_recorder";
import { SignInPageBrowser } from "../../../support/sign_in_page_browser";
import { environmentOf } from "../../../support/test_context";

import type { MemberFixture, RankName } from "../../../../../local_backend/src/fixtures/members";
import type { RunningStandIn } from "../../../../../local_backend/test_support/start_stand_in";
import type { AuthenticationEvent } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import type { NorvaOperationServiceOptions } from "../../../../app/services/norva/norva_operation_service";
import type { SignInPageAction } from "../../../support/sign_in_page_browser";

// Starting the stand-in's process (tsx, the identity provider's key) takes a few seconds.
jest.setTimeout(60_000);

/**
 * Set in beforeAll and read by the SignInWorld constructor, so a world can be built inside a test
 * but not while the describe blocks are being collected.
 */
let standIn: RunningStandIn;
/** An origin on which nothing listens: the identity provider offline. */
let deadOrigin: string;

// The stand-in starts as a child process; on a cold machine that takes seconds.
jest.setTimeout(60_000);

beforeAll(async () => {
  standIn = await startStandIn();
  // Starting a server and stopping it again yields a well-formed origin on which no server answers
  // any more.
  const server = await LocalHttpServer.start();
  deadOrigin = server.origin;
  await server.stop();
});

afterAll(async () => {
  await standIn.stop();
});

function memberOf(rank: RankName): MemberFixture {
  // The rank is worked out from totalPoints, so changing a fixture's points can change which
  // member the tests sign in as. The first match wins.
  const found = MEMBERS.find((member) => rankOf(member.totalPoints) === rank);
  if (found === undefined) throw new Error(`no ${rank} member`);
  return found;
}

interface WorldOptions {
  /**
   * Left out, the gold member signs in with the right password.
   */
  readonly action?: SignInPageAction;
  /** The identity provider's origin; the stand-in's by default. */
  readonly issuerOrigin?: string;
}

/** An authentication service over in-memory storage, the stand-in's provider and its API. */
class SignInWorld {
  readonly logger = new FullRecordingLogger();
  readonly crashReporting = new CrashReportingRecorder();
  /**
   * Holds the tokens, the member id and the easy-login credentials. The preferences go to a
   * separate store, so the checks on these entries say nothing about them.
   */
  readonly protectedStore = new MemoryKeyValueStore();
  readonly widgets = new MemoryHomeWidgetStore();
  readonly scheduler = new BackgroundTaskSchedulerRecorder();
  readonly cookies = new WebViewCookieRecorder();
  readonly browser: SignInPageBrowser;
  readonly storage: SecureStorageService;
  readonly missions: MissionApiService;
  readonly service: AuthenticationService;
  /**
   * Filled by the listener that the constructor sets up. Tests that sign in first empty it, so
   * that they compare just the events of the call under test.
   */
  readonly events: AuthenticationState[] = [];
  /** What the storage takes as now, in milliseconds. */
  now = Date.now();

  constructor(options: WorldOptions = {}) {
    const gold = memberOf("GOLD");
    this.browser = new SignInPageBrowser(
      options.action ?? { kind: "signIn", email: gold.email, password: gold.password },
    );
    const { settings } = standIn;
    // Replaces the origin of the issuer alone. The API address still points to the running
    // process, so "offline" here means that the provider is gone and the API is not.
    const issuerOrigin = options.issuerOrigin ?? standIn.baseUrl;
    const environment = environmentOf(
      [
        `NORVA_WEB_API_BASE_URL=${standIn.apiBaseUrl}`,
        `AUTH0_CLIENT_ID=${settings.clientId}`,
        `AUTH0_REDIRECT_URI=${standIn.baseUrl}${settings.appRedirectPath}`,
        `AUTH0_ISSUER=${issuerOrigin}${settings.issuerPath}`,
        `AUTH0_MEMBER_ID_CLAIM=${settings.memberIdClaim}`,
        `NORVA_MAP_PROOF_PREFIX="${settings.proofPrefix}"`,
        `NORVA_MAP_PROOF_WORD=${settings.proofWord}`,
        `DRAFT_REVIEWER_KEY=${settings.reviewerCookie}`,
      ].join("\n"),
    );
    this.storage = new SecureStorageService({
      logger: this.logger,
      crashReporting: this.crashReporting,
      protectedStore: this.protectedStore,
      preferences: new MemoryKeyValueStore(),
      // The storage and the authentication service need each other. The function puts off reading
      // this.service, which is assigned further down; passing the field itself would hand over
      // undefined.
      idTokenRefresher: () => this.service,
      // A function, so that the storage sees later changes to world.now. Between such changes the
      // clock stands still, which lets a stored timestamp be compared exactly.
      now: () => this.now,
    });
    let accessTokens: AccessTokenApiService | undefined;
    const api: NorvaOperationServiceOptions = {
      logger: this.logger,
      crashReporting: this.crashReporting,
      environment,
      storage: this.storage,
      accessTokenService: () => {
        // The access token service takes the same api object that holds this function, so it can
        // be built only once that object exists. ??= keeps the first instance, and later calls
        // share it.
        accessTokens ??= new AccessTokenApiService(api);
        return accessTokens;
      },
      createClient: createNodeClient,
      sha256Hex,
    };
    this.missions = new MissionApiService(api);
    const status = new LoginUserStatusApiService(api);
    this.service = new AuthenticationService({
      logger: this.logger,
      environment,
      storage: this.storage,
      reviewApi: new ReviewApiService(api),
      missionApi: this.missions,
      homeWidgets: new HomeWidgetService({ logger: this.logger, store: this.widgets }),
      loginUserStatus: () => status,
      openIdConnect: new OpenIdConnectClient({ authorizationSession: this.browser, createClient: createNodeClient }),
      cookies: this.cookies,
      backgroundTasks: this.scheduler,
      crashReporting: this.crashReporting,
      biometrics: new BiometricsFake(),
      sendLogEvent: () => Promise.resolve(),
    });
    // Listening starts before the constructor returns, so the events of the very first service
    // call are caught as well.
    this.service.stateController.stream.listen((event: AuthenticationEvent) => this.events.push(event.state));
  }

  stored(key: string): string | boolean | undefined {
    // Reads the store directly and not through SecureStorageService, whose getAuth0IdToken may
    // refresh an old token and so change what the test wants to look at.
    return this.protectedStore.entries.get(key);
  }

  async storeCredentials(email: string, password: string): Promise<void> {
    await this.storage.setUserEmail(email);
    await this.storage.setUserPassword(password);
  }

  /** Lets the stream deliver what was added. */
  async settle(): Promise<void> {
    // Each round lets promise callbacks that are already queued run. A delivery that needed a
    // timer or a longer chain of callbacks would be missed, and more rounds would then be needed.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  }

  /** Every credential this world holds or held, and the members' passwords and ids. */
  secrets(extra: readonly string[] = []): string[] {
    // Takes what is in the store at this moment. A test that removes items therefore calls this
    // first and passes the result on as extra, as the logout test does. Flags are dropped, since
    // only texts can be searched for.
    const stored = [...this.protectedStore.entries.values()].filter(
      (value): value is string => typeof value === "string",
    );
    // Covers all fixture members and not just the signed-in one, so data of another member in the
    // log would be found too.
    const members = MEMBERS.flatMap((member) => [member.password, member.memberId]);
    return [...stored, ...members, ...extra];
  }

  expectNothingLeaked(extra: readonly string[] = []): void {
    const text = recordedText(this.logger, this.crashReporting.records);
    expect(leakedSecrets(text, this.secrets(extra))).toEqual([]);
  }
}

function memberIdInStoredIdToken(world: SignInWorld): unknown {
  const idToken = world.stored("id_token");
  // Gives undefined when no id token is stored, so a comparison with the expected member id fails
  // plainly instead of throwing.
  return typeof idToken === "string" ? parseIdToken(idToken)[standIn.settings.memberIdClaim] : undefined;
}

/** A signed-in world: logged in through the sign-in page, easy-login credentials stored. */
async function signedIn(): Promise<SignInWorld> {
  const world = new SignInWorld();
  // Asserted here so that a broken login shows up as a failed setup and not as a puzzling result
  // later in the test.
  await expect(world.service.login()).resolves.toBe(true);
  const gold = memberOf("GOLD");
  // The same gold member whom the default action signs in, so the tokens and the stored
  // credentials belong together. The sign-in check needs both.
  await world.storeCredentials(gold.email, gold.password);
  return world;
}

describe("login against the identity provider", () => {
  test("stores the refresh token, the id token with its time and the member id, completes NRV-034 and signs in", async () => {
    const world = new SignInWorld();
    await expect(world.service.login()).resolves.toBe(true);
    await world.settle();

    const [request] = world.browser.requests;
    expect(request).toMatchObject({
      scopes: ["openid", "offline_access"],
      promptValues: ["login"],
      preferEphemeralSession: true,
    });
    // Looks at the address that was opened, since the request above shows just what the browser
    // was asked for and not what reached the provider.
    expect(world.browser.openedUrls[0]?.searchParams.get("prompt")).toBe("login");
    expect(typeof world.stored("refresh_token")).toBe("string");
    expect(typeof world.stored("id_token")).toBe("string");
    // The storage writes the time in milliseconds as text, hence the String().
    expect(world.stored("id_token-timestamp")).toBe(String(world.now));
    expect(world.stored("dm_id")).toBe(memberOf("GOLD").memberId);
    // The mission's own call issued an API access token from the stored id token.
    expect(typeof world.stored("access_token")).toBe("string");
    expect(world.service.state).toBe(AuthenticationState.authorized);
    expect(world.events).toEqual([AuthenticationState.authorized]);
    const missions = (await world.missions.getMission()).data?.targetMissions ?? [];
    expect(MissionDetailsExt.missionIsCompleted(missions, "NRV-034")).toBe(true);
    world.expectNothingLeaked();
  });

  test("a draft reviewer's login stores the reviewer key", async () => {
    const platinum = memberOf("PLATINUM");
    // Replaces the default gold action, since the reviewer key is expected for the platinum
    // member.
    const world = new SignInWorld({ action: { kind: "signIn", email: platinum.email, password: platinum.password } });
    await expect(world.service.login()).resolves.toBe(true);
    expect(world.stored("dm_id")).toBe(platinum.memberId);
    expect(typeof world.stored("draft_reviewer")).toBe("string");
    world.expectNothingLeaked();
  });

  test("closing the sign-in page signs nobody in and stores nothing", async () => {
    const world = new SignInWorld({ action: { kind: "close" } });
    await expect(world.service.login()).resolves.toBe(false);
    await world.settle();
    // An empty key list is stricter than missing tokens: no half-finished sign-in of any kind may
    // remain.
    expect([...world.protectedStore.entries.keys()]).toEqual([]);
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    // Closing the page takes the same way out as a failure: false, one unauthorized event and one
    // error line.
    expect(world.logger.messages("error")).toEqual(["OpenIdConnectError: The sign-in page was closed."]);
  });
});

describe("the sign-in check against the identity provider", () => {
  test("accepted: a new id token and the member id are stored and the member is signed in", async () => {
    const world = await signedIn();
    const refreshToken = world.stored("refresh_token");
    // With the id token and the member id gone, finding them again below proves that the check
    // wrote them and that they are not left over from the login.
    await world.storage.deleteAuth0IdToken();
    await world.storage.deleteDmId();
    // Moves the clock by one second so that the new timestamp differs from the one written at
    // login.
    world.now += 1000;
    world.events.length = 0;
    await expect(world.service.isAuthorized()).resolves.toBe(true);
    await world.settle();
    expect(memberIdInStoredIdToken(world)).toBe(memberOf("GOLD").memberId);
    expect(world.stored("id_token-timestamp")).toBe(String(world.now));
    expect(world.stored("dm_id")).toBe(memberOf("GOLD").memberId);
    // The provider rotates refresh tokens: the new one is stored, and the next check uses it.
    const rotated = world.stored("refresh_token");
    expect(rotated).toBeDefined();
    expect(rotated).not.toBe(refreshToken);
    expect(world.events).toEqual([AuthenticationState.authorized]);
    // Three refresh tokens follow one another: the one from login, the one from the first check
    // and the one from this check. Using the first again would not prove that the rotated one had
    // been stored.
    await expect(world.service.isAuthorized()).resolves.toBe(true);
    expect(world.stored("refresh_token")).not.toBe(rotated);
    world.expectNothingLeaked();
  });

  test("refused: a changed password gives authChanged and keeps what is stored", async () => {
    const world = await signedIn();
    const gold = memberOf("GOLD");
    // The mismatch is made on the app's side: the stored password gets a suffix while the provider
    // keeps its own, so the shared provider stays as it is for the other tests.
    await world.storeCredentials(gold.email, `${gold.password}-old`);
    // A copy, because entries is the live map; comparing it with itself would pass whatever had
    // changed.
    const before = new Map(world.protectedStore.entries);
    world.events.length = 0;
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.authChanged);
    expect(world.events).toEqual([AuthenticationState.authChanged]);
    expect(new Map(world.protectedStore.entries)).toEqual(before);
    world.expectNothingLeaked([`${gold.password}-old`]);
  });

  test("offline: no verdict on the password, so no authChanged, and the stored sign-in stays", async () => {
    const signedInWorld = await signedIn();
    // A world's issuer is fixed when it is built, so going offline takes a second world. It
    // receives the stored items of the first, which had signed in while the provider was
    // reachable.
    const world = new SignInWorld({ issuerOrigin: deadOrigin });
    for (const [key, value] of signedInWorld.protectedStore.entries) {
      if (typeof value === "string") await world.protectedStore.setString(key, value);
    }
    // Taken after the copying and before the check, so the comparison below covers the check
    // alone.
    const before = new Map(world.protectedStore.entries);
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    expect(new Map(world.protectedStore.entries)).toEqual(before);
    expect(world.logger.messages("error")).toEqual(["OpenIdConnectError: The identity provider could not be reached."]);
    world.expectNothingLeaked(signedInWorld.secrets());
  });

  test("no refresh token: false, and the state and the stream stay as they were", async () => {
    const world = new SignInWorld();
    const gold = memberOf("GOLD");
    await world.storeCredentials(gold.email, gold.password);
    // Email and password are stored, but without a refresh token the check ends before it reaches
    // any verdict, which is why the state is still the initial one.
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.initialized);
    expect(world.events).toEqual([]);
    expect(world.stored("id_token")).toBeUndefined();
    world.expectNothingLeaked();
  });

  test("a refresh token the provider no longer knows signs the member out", async () => {
    const world = await signedIn();
    // Written through the storage so that it lands where the service looks for it. The provider
    // did not issue this text and answers invalid_grant.
    await world.storage.setAuth0RefreshToken("revoked-refresh-token-0001");
    world.events.length = 0;
    await expect(world.service.isAuthorized()).resolves.toBe(false);
    await world.settle();
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    // Looks for one line among possibly several, unlike the offline test, which fixes the whole
    // list of errors.
    expect(world.logger.messages("error")).toContain(
      "OpenIdConnectError: The identity provider refused the grant: invalid_grant.",
    );
    world.expectNothingLeaked();
  });
});

describe("the id-token refresh against the identity provider", () => {
  test("an id token older than 180 seconds is refreshed by the storage before use", async () => {
    const world = await signedIn();
    // The login stored the id token at world.now, so it is now 180,001 milliseconds old, one past
    // the limit of 180 seconds (180,000 milliseconds).
    world.now += 180_001;
    const current = await world.storage.getAuth0IdToken();
    // Written again now: the refresh ran and stored its id token.
    expect(world.stored("id_token-timestamp")).toBe(String(world.now));
    // The caller has to receive the refreshed token, not the old one that set off the refresh.
    expect(current).toBe(world.stored("id_token"));
    expect(memberIdInStoredIdToken(world)).toBe(memberOf("GOLD").memberId);
    expect(world.service.state).toBe(AuthenticationState.authorized);
    world.expectNothingLeaked();
  });

  test("no refresh token: false, nothing stored, one verbose line", async () => {
    const world = new SignInWorld();
    await expect(world.service.refreshAuth0IdToken()).resolves.toBe(false);
    expect(world.protectedStore.entries.size).toBe(0);
    // A missing refresh token is an ordinary situation here: it is noted at verbose level and no
    // error is logged.
    expect(world.logger.messages("verbose")).toEqual(["refreshToken is null"]);
    expect(world.logger.messages("error")).toEqual([]);
  });
});

describe("logout", () => {
  test("removes the ten signed-in items, resets the widgets, cancels the tasks, clears the cookies", async () => {
    const world = await signedIn();
    // Adds two items that a login does not leave behind: the pincode, which logout has to remove,
    // and the cookie, which has to survive it.
    await world.storage.setLocalAuthPincode("2468");
    await world.storage.setMfCookie("mf-cookie-value");
    // Collected before logout empties the store; afterwards these values could no longer be looked
    // up, and the leak check would miss them.
    const signedInSecrets = world.secrets();
    world.events.length = 0;
    await world.service.logout();
    // Read before settle on purpose: the state has changed by the time logout resolves, while the
    // event may still be on its way.
    expect(world.service.state).toBe(AuthenticationState.unauthorized);
    await world.settle();
    // Compares the whole key list, so a newly added protected item fails here if it is set by this
    // point and logout does not remove it.
    expect([...world.protectedStore.entries.keys()]).toEqual(["auth0-mf"]);
    expect(world.events).toEqual([AuthenticationState.unauthorized]);
    expect(world.widgets.snapshot()).toEqual({ authorized: false, maintenance: false });
    expect(world.scheduler.records).toEqual([{ kind: "cancelAll" }]);
    expect(world.cookies.clearCount).toBe(1);
    world.expectNothingLeaked(signedInSecrets);
  });
});
