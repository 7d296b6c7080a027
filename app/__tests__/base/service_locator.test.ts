/*
 * Tests the service container alone, then the set-up that fills it. The first group registers
 * small greeters under tokens and classes and checks lifetimes, key identity, duplicates and
 * failures. The second runs setupLocator with a test platform and an environment built from text,
 * and reads registrationOrder to see what was registered and where a failed run stopped. Tests
 * make their own container, since registering a key a second time in the same one throws.
 */
import { AppLifecycleEventDispatcher } from "../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../../app/services/auth0/abstract/abstract_authentication_service";
import { NoSmokingAreaApiService } from "../../app/services/norva/no_smoking_area_api_service";
import { ConsoleLogger } from "../../app/services/plugin/console_logger";
import { RouteGate } from "../../base/router/route_gate";
import { AbstractLoggerToken } from "../../base/services/abstract/abstract_logger";
import {
  DuplicateRegistrationError,
  lateClassToken,
  NotLoadedError,
  NotRegisteredError,
  ServiceLocator,
  viewModel,
} from "../../base/services/service_locator";
import { serviceToken } from "../../base/services/service_token";
import { Environment, EnvNotInitializedError } from "../../config/environment";
import { factoryRows, lateSingletonRows, setupLocator, singletonRows } from "../../locator";
import * as httpClient from "../../utils/create_http_client";
import { createNodeClient, LocalHttpServer } from "../support/local_http_server";
import { createTestPlatform, environmentOf, TEST_ENV_TEXT } from "../support/test_context";

interface Greeter {
  greet(): string;
}
class FriendlyGreeter implements Greeter {
  greet(): string {
    return "hello";
  }
}
/**
 * An interface has no value at run time, so this token stands as the key for Greeter. The tests
 * share the one constant because a second token of the same name would be another key.
 */
const GreeterToken = serviceToken<Greeter>("Greeter");

describe("ServiceLocator", () => {
  test("a singleton is built once, at registration, and every lookup gives it", () => {
    const container = new ServiceLocator();
    const create = jest.fn(() => new FriendlyGreeter());
    container.registerSingleton(GreeterToken, create);
    // The count is already 1 before the first get, so construction belongs to registration; the
    // same count after two lookups shows that neither built again.
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.get(GreeterToken)).toBe(container.get(GreeterToken));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test("a factory builds a new instance at every lookup", () => {
    const container = new ServiceLocator();
    container.registerFactory(FriendlyGreeter, () => new FriendlyGreeter());
    expect(container.get(FriendlyGreeter)).not.toBe(container.get(FriendlyGreeter));
  });

  test("a service registered under its interface is not found under its implementation", () => {
    const container = new ServiceLocator();
    container.registerSingleton(GreeterToken, () => new FriendlyGreeter());
    // Given an error object, toThrow compares the message, so this also pins the name reported for
    // a class key.
    expect(() => container.get(FriendlyGreeter)).toThrow(new NotRegisteredError("FriendlyGreeter"));
    expect(container.get(GreeterToken).greet()).toBe("hello");
  });

  test("two tokens with the same name are different keys", () => {
    const container = new ServiceLocator();
    container.registerSingleton(GreeterToken, () => new FriendlyGreeter());
    // The lookup uses a token made on the spot: keys are matched by identity, and the name serves
    // only for messages and the order list.
    expect(() => container.get(serviceToken<Greeter>("Greeter"))).toThrow(NotRegisteredError);
  });

  test.each([
    [
      "singleton after singleton",
      (c: ServiceLocator) => c.registerSingleton(GreeterToken, () => new FriendlyGreeter()),
    ],
    ["factory after singleton", (c: ServiceLocator) => c.registerFactory(GreeterToken, () => new FriendlyGreeter())],
  ])("registering a key twice fails (%s) and keeps the first", (_, registerAgain) => {
    const container = new ServiceLocator();
    const first = container.registerSingleton(GreeterToken, () => new FriendlyGreeter());
    // The second registration differs in kind in the two rows but must fail the same way, and the
    // lookup below must still give the first instance, not a replacement.
    expect(() => registerAgain(container)).toThrow(new DuplicateRegistrationError("Greeter"));
    expect(container.get(GreeterToken)).toBe(first);
  });

  test("a row keyed by a token builds its class when looked up by the class that names the token", () => {
    // The token exists before the class does. Only the type of NamedGreeter is used here, which is
    // gone at run time, so naming the class ahead of its declaration is allowed.
    const GreeterKey = lateClassToken<typeof NamedGreeter>("NamedGreeter");
    class NamedGreeter extends FriendlyGreeter {
      /**
       * This static field links the class back to its token; the lookup by class below finds the
       * row through it.
       */
      static readonly locatorKey = GreeterKey;
      constructor(readonly name: string) {
        super();
      }
    }
    const container = new ServiceLocator();
    // The row is made before GreeterToken is registered. That works because its function runs only
    // at lookup, when it receives the container and the class to build.
    const row = viewModel(GreeterKey, (c, Type) => new Type(c.get(GreeterToken).greet()));
    container.registerSingleton(GreeterToken, () => new FriendlyGreeter());
    // The row's function takes the class as its second argument, so the registration passes on
    // whatever class the lookup supplied.
    container.registerLateFactory(row.key, (type: never) => row.create(container, type));
    const built = container.get(NamedGreeter);
    expect(built).toBeInstanceOf(NamedGreeter);
    // The name hello came from the greeter in the container, which proves that the row's function
    // ran with this container and this class.
    expect(built.name).toBe("hello");
    expect(container.get(NamedGreeter)).not.toBe(built);
    expect(container.isRegistered(NamedGreeter)).toBe(true);
    expect(container.registrationOrder).toEqual(["Greeter", "NamedGreeter"]);
    // The token alone has no class to build.
    expect(() => container.get(GreeterKey)).toThrow(NotLoadedError);
    // An empty container gives a different error from the lookup by bare token above: here no row
    // exists, there the row exists but its class is not known.
    expect(() => new ServiceLocator().get(NamedGreeter)).toThrow(new NotRegisteredError("NamedGreeter"));
  });

  test("a failing constructor registers nothing", () => {
    const container = new ServiceLocator();
    expect(() =>
      container.registerSingleton(GreeterToken, () => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // Since creation runs during registration, a throw must leave the key free; a half-made entry
    // would make a later attempt fail as a duplicate.
    expect(container.isRegistered(GreeterToken)).toBe(false);
  });
});

describe("setupLocator", () => {
  // A function rather than a shared constant, so that each set-up gets an environment of its own.
  const loaded = (): Environment => environmentOf(TEST_ENV_TEXT);

  test("registers the singletons in the fixed order, then the factories", () => {
    const container = new ServiceLocator();
    setupLocator(createTestPlatform(), container, loaded());
    // The order is part of the contract: singletons are built as they are registered, so one that
    // looks up another must come after it. Moving a row means changing this list too.
    expect(container.registrationOrder).toEqual([
      "AbstractLogger",
      // The platform's own instances, made before the locator so that start-up can report.
      "AbstractCrashReportingService",
      "AbstractAnalyticsPlatformService",
      "AbstractAttributionService",
      "AbstractBackgroundTaskScheduler",
      "AbstractAppLifecycleService",
      "StoreAndUseTabEventDispatcher",
      "AppReviewEventDispatcher",
      "AppLifecycleEventDispatcher",
      "AppRefreshEventDispatcher",
      "InformationEventDispatcher",
      "UserDeviceEventDispatcher",
      "HomeWidgetEventDispatcher",
      "AuthEventDispatcher",
      "AbstractSecureStorageService",
      "PlaceHistoryService",
      "AbstractWalkThroughService",
      "AbstractAppVersionService",
      "NotificationSettingService",
      "LoginDateService",
      "RouteGate",
      "HomeWidgetService",
      "DeepLinkService",
      "ReviewApiService",
      "MissionApiService",
      "AbstractAuthenticationService",
      "LoginApiService",
      "AccessTokenApiService",
      "LoginUserStatusApiService",
      "SpotApiService",
      "AreaSpotApiService",
      "HomeApiService",
      "UnreadInformationCountApiService",
      "StoreAndUseApiService",
      "MyApiService",
      "LoginUserInfoApiService",
      "BrandApiService",
      "InformationApiService",
      "AbstractSerialAccumulationApiService",
      "UserCouponApiService",
      "CampaignHistoryApiService",
      "PointHistoryApiService",
      "UserDeviceApiService",
      "DeviceSerialJudgmentApiService",
      "NoSmokingAreaApiService",
      "PlaceApiService",
      "FavoriteSpotApiService",
      "QuestionnaireApiService",
      "SerialJudgmentApiService",
      "PostPlaceApiService",
      "UserPostSpotApiService",
      "AbstractGeolocatorService",
      "AbstractPasscodeLockService",
      "AbstractMobileScannerService",
      ...factoryRows.map((row) => row.key.tokenName),
      ...lateSingletonRows.map((row) => ("tokenName" in row.key ? row.key.tokenName : row.key.name)),
    ]);
    // The 54 rows are the names written out above, the platform's own instances included;
    // factories and late singletons are counted apart.
    expect(singletonRows).toHaveLength(54);
  });

  test("hands the platform's own instances to the container", () => {
    const platform = createTestPlatform();
    const container = new ServiceLocator();
    setupLocator(platform, container, loaded());
    expect(container.get(AbstractLoggerToken)).toBeInstanceOf(ConsoleLogger);
    expect(container.get(AppLifecycleEventDispatcher).listenable).toBe(true);
    expect(container.get(RouteGate).isOpen).toBe(true);
  });

  test("a second call in the same context fails at the logger and registers nothing more", () => {
    const container = new ServiceLocator();
    setupLocator(createTestPlatform(), container, loaded());
    const before = container.registrationOrder.length;
    expect(() => setupLocator(createTestPlatform(), container, loaded())).toThrow(
      new DuplicateRegistrationError("AbstractLogger"),
    );
    // The logger is the first row, so the repeated call stops before it can add anything and the
    // length stays as it was.
    expect(container.registrationOrder).toHaveLength(before);
  });

  test("before the environment file is loaded it stops at the authentication service", () => {
    const container = new ServiceLocator();
    // This environment was never loaded, so the first service that reads it while being built
    // throws.
    expect(() => setupLocator(createTestPlatform(), container, new Environment())).toThrow(EnvNotInitializedError);
    // The rows before the failure stay registered; nothing is rolled back. The container is
    // therefore partly filled after such an error.
    expect(container.registrationOrder.slice(-2)).toEqual(["ReviewApiService", "MissionApiService"]);
    expect(container.isRegistered(AbstractAuthenticationServiceToken)).toBe(false);
  });

  test("each container gets its own instances", () => {
    const first = new ServiceLocator();
    const second = new ServiceLocator();
    setupLocator(createTestPlatform(), first, loaded());
    setupLocator(createTestPlatform(), second, loaded());
    expect(first.get(AppLifecycleEventDispatcher)).not.toBe(second.get(AppLifecycleEventDispatcher));
  });

  test("an API service calls the base URL of the environment it was given, not the global one", async () => {
    const server = await LocalHttpServer.start();
    try {
      // The spy is set before setupLocator runs, so a service that makes its client while being
      // built gets the Node client as well.
      jest.spyOn(httpClient, "createHttpClient").mockImplementation(createNodeClient);
      // The answer's content does not matter here, only the path requested. The awaited call below
      // has to settle without rejecting on this 503.
      server.handler = () => ({ status: 503 });
      const container = new ServiceLocator();
      const environment = environmentOf(
        [
          TEST_ENV_TEXT,
          `NORVA_WEB_API_BASE_URL=${server.origin}/context-api`,
          'NORVA_MAP_PROOF_PREFIX="NorvaMap "',
          "NORVA_MAP_PROOF_WORD=word",
        ].join("\n"),
      );
      setupLocator(createTestPlatform(), container, environment);
      await container.get(NoSmokingAreaApiService).findNoSmokingAreas({ latitude: 35, longitude: 139 });
      // One request is expected, with the path of the base URL kept in front of the endpoint's
      // own.
      expect(server.requests.map((request) => request.path)).toEqual(["/context-api/noSmokingArea"]);
    } finally {
      // Runs even when an expectation fails, so that neither the replaced client nor the open
      // server reaches another test.
      jest.restoreAllMocks();
      await server.stop();
    }
  });
});
