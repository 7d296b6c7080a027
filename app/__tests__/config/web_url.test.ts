/*
 * Checks the web addresses that WebUrls builds from three base addresses in the environment. A
 * table compares finished addresses as text, and a second one parses them again to show that a
 * scanned serial stays inside its one query value. The remaining tests pin how the bases are read:
 * joined without tidying, kept or read again after a reload, and failing with an error when
 * absent.
 */
import { WebUrls } from "../../config/constants/web_url";
import { EnvKeyMissingError, EnvNotInitializedError, Environment } from "../../config/environment";
import { environmentOf } from "../support/test_context";

const urls = new WebUrls(
  environmentOf(
    [
      "NORVA_WEB_BASE_URL=https://web.example",
      "NORVA_DUVO_X_CLUB_BASE_URL=https://club.example",
      "NORVA_VELTO_BASE_URL=https://velto.example",
    ].join("\n"),
  ),
);

describe("web_url", () => {
  // The addresses are built while the table is collected, from the shared urls object, and each
  // one also serves as its test's name. Serials are percent-encoded: in "SN 1&x" the blank becomes
  // %20 and the ampersand %26.
  test.each<[string, string]>([
    [urls.missionHistoryUrl, "https://web.example/store-and-use/history?tab=mission"],
    [urls.specialContentsUrl, "https://web.example/members/media/special/"],
    [urls.appHowToUrl, "https://web.example/members/contents/norvaapp-howto/"],
    [urls.storeAndUseStoreTabUrl, "https://web.example/store-and-use?tab=store"],
    [urls.brandUrl, "https://web.example/brand/"],
    [urls.qovServiceUrl, "https://club.example/qov-service/"],
    [urls.duvoXClubUrl("DX0123abc"), "https://club.example/members/welcome/?serialNumber=DX0123abc"],
    [urls.duvoXClubUrl("SN 1&x"), "https://club.example/members/welcome/?serialNumber=SN%201%26x"],
    [urls.registerVeltoDeviceUrl("V9"), "https://velto.example/members/device-registration/?s=V9"],
    [urls.registerVeltoDeviceUrl("V9#a?b=c"), "https://velto.example/members/device-registration/?s=V9%23a%3Fb%3Dc"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test.each<[string, (serial: string) => string, string]>([
    ["the member-site welcome page", (serial) => urls.duvoXClubUrl(serial), "serialNumber"],
    ["the device registration page", (serial) => urls.registerVeltoDeviceUrl(serial), "s"],
  ])("a scanned serial adds no query key and no fragment to %s", (_page, build, key) => {
    // Unescaped, the ampersand would start a second query key and the hash sign a fragment.
    // Parsing decodes the value, so exactly one pair holding the original serial must come back.
    const serial = "A1&ondrelweb_adult_flg=true#x";
    const url = new URL(build(serial));
    expect([...url.searchParams]).toEqual([[key, serial]]);
    expect(url.hash).toBe("");
  });

  test("a base ending in a slash gives a doubled slash", () => {
    expect(new WebUrls(environmentOf("NORVA_WEB_BASE_URL=https://web.example/")).brandUrl).toBe(
      "https://web.example//brand/",
    );
  });

  test("the member-site base is read once and kept; the device sub-line base at each call", () => {
    const environment = environmentOf(
      "NORVA_WEB_BASE_URL=https://first.example\nNORVA_VELTO_BASE_URL=https://v1.example",
    );
    const kept = new WebUrls(environment);
    expect(kept.brandUrl).toBe("https://first.example/brand/");
    // Loads new values into the same Environment object that the kept WebUrls holds. The
    // member-site base was already read above and stays at the first value, while the device base
    // follows the reload.
    environment.load(".env", "NORVA_WEB_BASE_URL=https://second.example\nNORVA_VELTO_BASE_URL=https://v2.example");
    expect(kept.brandUrl).toBe("https://first.example/brand/");
    expect(kept.registerVeltoDeviceUrl("S")).toBe("https://v2.example/members/device-registration/?s=S");
  });

  test("a missing base fails naming its key, and so does reading before the file is loaded", () => {
    // Given an error object, toThrow compares messages only, so this checks the key named in the
    // text. The web base is absent here too, yet the error names the base that was asked for, so
    // building WebUrls does not fail by itself.
    expect(() => new WebUrls(environmentOf("OTHER=1")).qovServiceUrl).toThrow(
      new EnvKeyMissingError("NORVA_DUVO_X_CLUB_BASE_URL"),
    );
    expect(() => new WebUrls(new Environment()).brandUrl).toThrow(EnvNotInitializedError);
  });
});
