/*
 * Sets up what the service tests share: a real HTTP server on the local machine, in-memory
 * storage, recorders for logs and crashes, and an environment whose API base URL points at that
 * server. A world is started first, then optionally signed in, and its options are handed to the
 * service under test. The world owns the server, so it has to be stopped after each test.
 * Requests, log lines and crash records are read back from the world afterwards.
 */
import { CrashReportingRecorder } from "../../../../app/services/plugin/crash_reporting_recorder";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../../../app/services/system/secure_storage_service";
import { sha256Hex } from "../../../../utils/sha256_hex";
import { createNodeClient, LocalHttpServer } from "../../../support/local_http_server";
import { environmentOf, RecordingLogger } from "../../../support/test_context";

import type { NorvaOperationServiceOptions } from "../../../../app/services/norva/norva_operation_service";
import type { AbstractAccessTokenApiService } from "../../../../base/services/abstract/abstract_access_token_api_service";
import type { ClientTimeouts } from "../../../../base/services/norva_service_mixin";
import type { Environment } from "../../../../config/environment";
import type { RecordedRequest } from "../../../support/local_http_server";

export const MEMBER_ID = "dm-000123";
export const ACCESS_TOKEN = "api-token-abc";
export const ID_TOKEN = "id-token-xyz";
/** Short enough for a test, long enough for a loopback reply. */
export const SHORT_TIMEOUTS: ClientTimeouts = { connect: 300, send: 300, receive: 300 };

/**
 * The base URL is a parameter because the server's origin is known only once it runs. The extra
 * lines come after the fixed ones.
 */
export function serviceEnvText(apiBaseUrl: string, extra: readonly string[] = []): string {
  return [
    `NORVA_WEB_API_BASE_URL=${apiBaseUrl}`,
    "NORVA_SOCKET_API_BASE_URL=ws://127.0.0.1:9/socket",
    "AUTH0_CLIENT_ID=norva-app-test",
    'NORVA_MAP_PROOF_PREFIX="NorvaMap "',
    "NORVA_MAP_PROOF_WORD=test-proof-word",
    "DRAFT_REVIEWER_KEY=norva_draft_reviewer",
    ...extra,
  ].join("\n");
}

/** A crash recorder whose reports complete only when the test lets them. */
export class SlowCrashReportingRecorder extends CrashReportingRecorder {
  /**
   * One entry for each report that was made but not yet let through, in the order of the calls.
   */
  private releases: (() => void)[] = [];

  override recordError(...args: Parameters<CrashReportingRecorder["recordError"]>): Promise<void> {
    return new Promise((resolve) => {
      // The inherited recording itself waits inside this callback, so a held report is not passed
      // on to the base recorder before its release. The caller's promise resolves only after that
      // recording has finished.
      this.releases.push(() => void super.recordError(...args).then(resolve));
    });
  }

  get pending(): number {
    return this.releases.length;
  }

  releaseAll(): void {
    const releases = this.releases;
    // The list is swapped out before the callbacks run, so a report made during the release lands
    // in the new list and waits for the next call.
    this.releases = [];
    for (const release of releases) release();
  }
}

/** Everything a service under test needs, over a local server and in-memory storage. */
export class ServiceWorld {
  readonly logger = new RecordingLogger();
  readonly crashReporting: CrashReportingRecorder;
  readonly storage: SecureStorageService;
  environment: Environment;
  accessTokenService: AbstractAccessTokenApiService | undefined;
  /**
   * Read when options() is called, as is the environment, so a change made later does not reach a
   * service already built from those options.
   */
  timeouts: ClientTimeouts = SHORT_TIMEOUTS;

  private constructor(
    readonly server: LocalHttpServer,
    crashReporting: CrashReportingRecorder,
  ) {
    this.crashReporting = crashReporting;
    this.storage = new SecureStorageService({
      logger: this.logger,
      crashReporting: this.crashReporting,
      protectedStore: new MemoryKeyValueStore(),
      preferences: new MemoryKeyValueStore(),
      // A token refresh answers false at once, so storage in this world never obtains a new id
      // token this way.
      idTokenRefresher: () => ({ refreshAuth0IdToken: () => Promise.resolve(false) }),
    });
    this.environment = environmentOf(serviceEnvText(`${server.origin}/api`));
  }

  /**
   * The default recorder is created anew for each call, so worlds do not share crash records. A
   * test can pass a SlowCrashReportingRecorder instead.
   */
  static async start(crashReporting: CrashReportingRecorder = new CrashReportingRecorder()): Promise<ServiceWorld> {
    return new ServiceWorld(await LocalHttpServer.start(), crashReporting);
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  /** A signed-in member with a fresh access token. */
  async signIn(): Promise<void> {
    await this.storage.setDmId(MEMBER_ID);
    await this.storage.setNorvaApiAccessToken(ACCESS_TOKEN);
    await this.storage.setAuth0IdToken(ID_TOKEN);
  }

  options(): NorvaOperationServiceOptions {
    return {
      logger: this.logger,
      crashReporting: this.crashReporting,
      environment: this.environment,
      storage: this.storage,
      // Looked up on each call, unlike the other options, so a test may set the service after
      // building the options. A test that needs it without setting it fails with a clear message.
      accessTokenService: () => {
        if (this.accessTokenService === undefined) throw new Error("no access-token service in this test");
        return this.accessTokenService;
      },
      timeouts: this.timeouts,
      createClient: createNodeClient,
      sha256Hex,
    };
  }

  /** The requests that reached the server, without the access-token issue. */
  get apiRequests(): readonly RecordedRequest[] {
    return this.server.requests.filter((request) => request.path !== "/api/accessToken");
  }

  logText(): string {
    return this.logger.lines.map((line) => line.message).join("\n");
  }
}

/** A base URL on which nothing listens: a port just given back by a stopped server. */
export async function deadBaseUrl(): Promise<string> {
  const server = await LocalHttpServer.start();
  // The origin is kept before the stop, since the URL is needed once the port is closed.
  const origin = server.origin;
  await server.stop();
  return `${origin}/api`;
}

/**
 * For every test of the enclosing block: a world with a signed-in member, handed to `use`
 * before the test and stopped after it.
 */
export function signedInWorldForEachTest(use: (world: ServiceWorld) => void): void {
  let current: ServiceWorld | undefined;
  beforeEach(async () => {
    current = await ServiceWorld.start();
    await current.signIn();
    use(current);
  });
  afterEach(async () => {
    // The optional call covers a start that failed, when there is no world to stop.
    await current?.stop();
  });
}
