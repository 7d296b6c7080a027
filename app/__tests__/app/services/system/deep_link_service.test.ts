import { DeepLinkService } from "../../../../app/services/system/deep_link_service";
import { ServiceLocator } from "../../../../base/services/service_locator";
import { Environment } from "../../../../config/environment";
import { setUpApp } from "../../../../start_up";
import { createTestPlatform, RecordingLogger, TEST_ENV_TEXT } from "../../../support/test_context";

function deepLinks(): DeepLinkService {
  return new DeepLinkService(new RecordingLogger());
}

describe("DeepLinkService", () => {
  test.each<[string, string | undefined]>([
    ["norvaapp://open?path=home", "/home"],
    ["https://link.example/x?path=store-and-use%2Fcampaign", "/store-and-use/campaign"],
    ["norvaapp://open?utm=a&path=store-and-use/campaign#top", "/store-and-use/campaign"],
    ["?path=home", "/home"],
    ["norvaapp://open?path=Home", undefined],
    ["norvaapp://open?path=/home", undefined],
    ["norvaapp://open?path=map", undefined],
    ["norvaapp://open?page=home", undefined],
    ["norvaapp://open", undefined],
    ["norvaapp://open?path=%E0%A4%A", undefined],
    ["not a url with spaces?path=home", undefined],
    // A "?" inside the fragment starts no query.
    ["norvaapp://open#x?path=home", undefined],
    ["norvaapp://open?page=map#x?path=home", undefined],
    ["norvaapp://open?path=home#x?path=store-and-use/campaign", "/home"],
  ])("%s → %s", (url, path) => {
    expect(deepLinks().extractDeepLinkPath(url)).toBe(path);
  });

  test("extracting leaves the pending path alone", () => {
    const service = deepLinks();
    service.setPath("/store-and-use/campaign");
    service.extractDeepLinkPath("norvaapp://open?path=home");
    expect(service.path).toBe("/store-and-use/campaign");
  });

  test.each<[string, readonly string[], string | undefined]>([
    ["a page becomes pending", ["/store-and-use/campaign"], "/store-and-use/campaign"],
    ["home never does", ["/home"], undefined],
    ["an empty text leaves the earlier one", ["/store-and-use/campaign", ""], "/store-and-use/campaign"],
    ["home leaves the earlier one", ["/store-and-use/campaign", "/home"], "/store-and-use/campaign"],
    ["a later page replaces it", ["/store-and-use/campaign", "/qr"], "/qr"],
  ])("setPath: %s", (_, paths, pending) => {
    const service = deepLinks();
    for (const path of paths) service.setPath(path);
    expect(service.path).toBe(pending);
  });

  test("resetPath clears it", () => {
    const service = deepLinks();
    service.setPath("/store-and-use/campaign");
    service.resetPath();
    expect(service.path).toBeUndefined();
  });
});

describe("a deferred deep link at start-up", () => {
  async function started(): Promise<{ container: ServiceLocator; report: (url: string | undefined) => void }> {
    const platform = createTestPlatform();
    const container = new ServiceLocator();
    await setUpApp({
      platform,
      container,
      environment: new Environment(),
      loadEnvironment: (environment) => environment.load(".env", TEST_ENV_TEXT),
    });
    return { container, report: (url) => platform.attribution.reportDeferredDeepLink(url) };
  }

  test.each<[string, string | undefined, string | undefined]>([
    [
      "a link to a page leaves it pending for the home page",
      "norvaapp://open?path=store-and-use/campaign",
      "/store-and-use/campaign",
    ],
    ["a link to home leaves nothing pending", "norvaapp://open?path=home", undefined],
    ["a link to no page leaves nothing pending", "norvaapp://open?path=elsewhere", undefined],
    ["no link leaves nothing pending", undefined, undefined],
  ])("%s", async (_, url, pending) => {
    const { container, report } = await started();
    report(url);
    expect(container.get(DeepLinkService).path).toBe(pending);
  });
});
