/*
 * Tests that starting attribution configures the platform's Adjust module and that a module which
 * fails to load makes the start fail. The service receives a loader for the module, so the tests
 * return a fake one whose config class records each setting as a field. Start hands that config to
 * initSdk, where the test catches it to inspect the settings and to fire the deferred link
 * callback.
 */
import { AttributionEnvironment } from "../../../../app/services/plugin/abstract/abstract_attribution_service";
import { AttributionService } from "../../../../app/services/plugin/attribution_service.native";

import type { AttributionConfig } from "../../../../app/services/plugin/abstract/abstract_attribution_service";

/**
 * Taken from the constructor's optional first parameter, so the fakes follow the service's
 * signature without a type of their own.
 */
type Loader = NonNullable<ConstructorParameters<typeof AttributionService>[0]>;
type AdjustModule = Awaited<ReturnType<Loader>>;

/** The parts of the platform's configuration that start-up sets. */
class FakeAdjustConfig {
  static readonly EnvironmentSandbox = "sandbox";
  static readonly EnvironmentProduction = "production";
  static readonly LogLevelVerbose = "verbose";
  logLevel: string | undefined;
  /**
   * Starts as true so that a call to disableDeferredDeeplinkOpening leaves a visible trace.
   */
  opensDeferredDeepLinks = true;
  deferredDeepLink: ((link: { readonly deeplink: string }) => void) | undefined;

  constructor(
    readonly appToken: string,
    readonly environment: string,
  ) {}

  setLogLevel(level: string): void {
    this.logLevel = level;
  }

  disableDeferredDeeplinkOpening(): void {
    this.opensDeferredDeepLinks = false;
  }

  setDeferredDeeplinkCallback(callback: (link: { readonly deeplink: string }) => void): void {
    this.deferredDeepLink = callback;
  }
}

function config(links: (string | undefined)[]): AttributionConfig {
  return {
    appToken: "test-token",
    environment: AttributionEnvironment.sandbox,
    verboseLogging: true,
    launchDeferredDeepLink: true,
    onDeferredDeepLink: (url) => links.push(url),
  };
}

describe("AttributionService on the phone", () => {
  test("has started the platform when start completes", async () => {
    const started: FakeAdjustConfig[] = [];
    // Holds just the two exports that start-up uses here, which is why it is cast to the full
    // module type below.
    const module = { Adjust: { initSdk: (c: FakeAdjustConfig) => started.push(c) }, AdjustConfig: FakeAdjustConfig };
    const links: (string | undefined)[] = [];
    await new AttributionService(() => Promise.resolve(module as unknown as AdjustModule)).start(config(links));
    expect(started).toHaveLength(1);
    const [platformConfig] = started;
    expect(platformConfig).toMatchObject({
      appToken: "test-token",
      environment: "sandbox",
      logLevel: "verbose",
      opensDeferredDeepLinks: true,
    });
    // Plays the platform delivering a link. Had start registered no callback, this would do
    // nothing and links would stay empty, failing the next line.
    platformConfig?.deferredDeepLink?.({ deeplink: "norvaapp://open?path=home" });
    expect(links).toEqual(["norvaapp://open?path=home"]);
  });

  test("fails when the platform module cannot be loaded, so start-up fails with it", async () => {
    const failure = new Error("native module missing");
    // The loader's own error must come through unwrapped, as toBe compares identity.
    await expect(new AttributionService(() => Promise.reject(failure)).start(config([]))).rejects.toBe(failure);
  });
});
