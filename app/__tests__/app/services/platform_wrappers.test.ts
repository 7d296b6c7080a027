/*
 * Tests the thin wrappers around platform features: scanning, location, sharing, closing the app,
 * opening URLs, biometrics and launch links. Most cases run the browser variants against small
 * objects that hold just the browser members a case needs, so leaving a member out plays a browser
 * without that feature. The shared pattern is a translation: the platform's answer or refusal goes
 * in, and the app's own enum value, error or URL comes out. The scanner and the geolocator fake
 * are exercised directly, and the native side appears only through its permission mapping.
 */
import { PermissionStatus } from "expo-location";

import { BiometricsError } from "../../../app/services/plugin/abstract/abstract_biometrics_service";
import { LocationPermission } from "../../../app/services/plugin/abstract/abstract_geolocator_service";
import { ShareOutcome } from "../../../app/services/plugin/abstract/abstract_share_service";
import {
  AppCloserService as BrowserAppCloser,
  CLOSE_THE_TAB_NOTE,
} from "../../../app/services/plugin/app_closer_service.web";
import { createBiometricsService as browserBiometrics } from "../../../app/services/plugin/biometrics_service.web";
import { permissionOf } from "../../../app/services/plugin/geolocator_service.native";
import { GeolocatorService as BrowserGeolocator } from "../../../app/services/plugin/geolocator_service.web";
import { LaunchLinkService as BrowserLaunchLinks } from "../../../app/services/plugin/launch_link_service.web";
import { MobileScannerService } from "../../../app/services/plugin/mobile_scanner_service";
import { ShareService as BrowserShare } from "../../../app/services/plugin/share_service.web";
import { browserUrlOf } from "../../../app/services/plugin/url_launcher_service.web";
import { GeolocatorFake } from "../../support/plugin/geolocator_fake";

import type { BrowserLocation } from "../../../app/services/plugin/geolocator_service.web";
import type { LocationPermissionResponse } from "expo-location";

describe("MobileScannerService", () => {
  test("no controller before the first call; each call makes a new QR-only, back-camera one, torch off", () => {
    const scanner = new MobileScannerService();
    expect(scanner.controller).toBeUndefined();
    scanner.setController();
    const first = scanner.controller;
    // Switching on the first torch shows two things further down: the new controller does not
    // inherit the state, and replacing a controller does not reset the old one.
    first?.toggleTorch();
    scanner.setController();
    const second = scanner.controller;
    expect(second).not.toBe(first);
    expect(second?.barcodeTypes).toEqual(["qr"]);
    expect(second?.facing).toBe("back");
    expect(second?.torchEnabled).toBe(false);
    expect(first?.torchEnabled).toBe(true);
  });

  test("codes fed in reach the listeners until they stop", () => {
    const scanner = new MobileScannerService();
    scanner.setController();
    const codes: string[] = [];
    // The controller is undefined until setController has run. The optional calls satisfy the
    // type; were it missing, no code would be collected and the last expectation would fail.
    const stop = scanner.controller?.onScan((code) => codes.push(code));
    scanner.controller?.emit("ABCD1234EFGH5678");
    stop?.();
    scanner.controller?.emit("ignored");
    expect(codes).toEqual(["ABCD1234EFGH5678"]);
  });
});

describe("GeolocatorService", () => {
  // Derives granted from the status so that the two cannot contradict each other in a case.
  const response = (status: PermissionStatus, canAskAgain: boolean): LocationPermissionResponse =>
    ({
      status,
      canAskAgain,
      granted: status === PermissionStatus.GRANTED,
      expires: "never",
    }) as LocationPermissionResponse;

  // A denial splits on whether the platform may ask again: if it may, it reads as denied, if not,
  // as deniedForever. An undetermined permission also reads as denied, since a request can still
  // change it.
  test.each<[PermissionStatus, boolean, LocationPermission]>([
    [PermissionStatus.GRANTED, true, LocationPermission.whileInUse],
    [PermissionStatus.DENIED, true, LocationPermission.denied],
    [PermissionStatus.DENIED, false, LocationPermission.deniedForever],
    [PermissionStatus.UNDETERMINED, true, LocationPermission.denied],
  ])("the platform's %s (ask again: %p) reads as %s", (status, canAskAgain, permission) => {
    expect(permissionOf(response(status, canAskAgain))).toBe(permission);
  });

  test("the web and test variant answers what it was set to, failures unchanged", async () => {
    const geolocator = new GeolocatorFake();
    // Checking and requesting answer from separate fields, so a test can play a member who grants
    // a permission that was denied before.
    geolocator.permission = LocationPermission.denied;
    geolocator.permissionAfterRequest = LocationPermission.whileInUse;
    await expect(geolocator.checkPermission()).resolves.toBe(LocationPermission.denied);
    await expect(geolocator.requestPermission()).resolves.toBe(LocationPermission.whileInUse);
    geolocator.position = { latitude: 35.6, longitude: 139.7, accuracy: 3, timestamp: 0 };
    await expect(geolocator.getCurrentPosition()).resolves.toMatchObject({ latitude: 35.6, longitude: 139.7 });
    const failure = new Error("location service off");
    // The position set above is still there, so this also shows that a set failure wins over a set
    // position. The same error object must come out, not a wrapped one.
    geolocator.positionFailure = failure;
    await expect(geolocator.getCurrentPosition()).rejects.toBe(failure);
  });
});

/** A browser whose permission starts as `state`; a member who answers a prompt with `answer`. */
function browser(state: PermissionState, answer: "allow" | "block" = "allow"): BrowserLocation & { asked: number } {
  // Both members below close over the parameter state, so an answered prompt changes what later
  // permission queries report.
  const world = {
    asked: 0,
    permissions: { query: (() => Promise.resolve({ state })) as unknown as Permissions["query"] },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        // The prompt appears once: answering it moves the state away from "prompt", so further
        // calls neither ask nor count again.
        if (state === "prompt") {
          world.asked += 1;
          state = answer === "allow" ? "granted" : "denied";
        }
        if (state === "granted") {
          ok({ coords: { latitude: 35.66, longitude: 139.7, accuracy: 12 }, timestamp: 42 } as GeolocationPosition);
        } else {
          // Code 1 is the Geolocation API's number for a denied permission.
          fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
        }
      },
    },
  };
  // The object itself is returned, because asked goes on counting in it after the test has taken
  // hold of it.
  return world;
}

describe("the browser's geolocation", () => {
  // "prompt" reads as denied because asking can still help. A browser's "denied" shows no further
  // prompt, hence deniedForever.
  test.each<[PermissionState, LocationPermission]>([
    ["granted", LocationPermission.whileInUse],
    ["prompt", LocationPermission.denied],
    ["denied", LocationPermission.deniedForever],
  ])("a permission the browser holds as %s reads as %s", async (state, permission) => {
    await expect(new BrowserGeolocator(browser(state)).checkPermission()).resolves.toBe(permission);
  });

  test("the request is the browser's prompt: allowed gives the position, blocked is for good", async () => {
    // Requesting moves the state from "prompt" to "granted" through the position call, the only
    // place where this browser asks. Reading the position afterwards finds it granted, so the
    // count stays at 1.
    const allowing = browser("prompt", "allow");
    const geolocator = new BrowserGeolocator(allowing);
    await expect(geolocator.requestPermission()).resolves.toBe(LocationPermission.whileInUse);
    await expect(geolocator.getCurrentPosition()).resolves.toEqual({
      latitude: 35.66,
      longitude: 139.7,
      accuracy: 12,
      timestamp: 42,
    });
    expect(allowing.asked).toBe(1);
    const blocked = new BrowserGeolocator(browser("prompt", "block"));
    await expect(blocked.requestPermission()).resolves.toBe(LocationPermission.deniedForever);
    // A refused browser gives no position: the caller's camera stays where it is.
    await expect(blocked.getCurrentPosition()).rejects.toMatchObject({ code: 1 });
  });

  test("a browser without geolocation has no location service", async () => {
    // With neither geolocation nor permissions present, each call must still settle. The position
    // fails with code 2, the API's number for an unavailable position, which keeps it apart from a
    // refusal's 1.
    const geolocator = new BrowserGeolocator({});
    await expect(geolocator.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(geolocator.checkPermission()).resolves.toBe(LocationPermission.unableToDetermine);
    await expect(geolocator.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });
});

describe("sharing in a browser", () => {
  // Serves both as a share sheet that was closed and as a clipboard that refuses. The first still
  // counts as sheet, since one was offered; the second gives none, as nothing was copied.
  const refused = (): Promise<void> => Promise.reject(new Error("NotAllowedError"));
  test.each<[string, Partial<Navigator>, ShareOutcome]>([
    ["the Web Share sheet", { share: () => Promise.resolve() }, ShareOutcome.sheet],
    ["the Web Share sheet, closed", { share: refused }, ShareOutcome.sheet],
    [
      "no sheet: the clipboard",
      { clipboard: { writeText: () => Promise.resolve() } as unknown as Clipboard },
      ShareOutcome.copied,
    ],
    ["no sheet, a clipboard refused", { clipboard: { writeText: refused } as unknown as Clipboard }, ShareOutcome.none],
    ["neither", {}, ShareOutcome.none],
  ])("%s", async (_, nav, outcome) => {
    await expect(new BrowserShare(nav as Navigator).shareText("スポット")).resolves.toBe(outcome);
  });
});

describe("closing and updating in a browser", () => {
  test.each([
    ["a tab a script opened closes", true, []],
    ["any other tab stays, and the member is told that it may be closed", false, [CLOSE_THE_TAB_NOTE]],
  ])("%s", (_, closes, notes) => {
    const alerts: string[] = [];
    const win = {
      closed: false,
      // A browser ignores close() on a tab that no script opened, and does so without throwing.
      // The flag may therefore stay false after the call, and that is what the note to the member
      // hangs on.
      close: () => (win.closed = closes),
      alert: (text?: string) => alerts.push(text ?? ""),
    };
    new BrowserAppCloser(win).closeApp();
    expect(alerts).toEqual(notes);
  });

  // Only the store's own scheme is rewritten, because a browser cannot open it; the id carries
  // over into the web address. The web and telephone links come back unchanged.
  test.each([
    ["market://details?id=norvaapp", "https://play.google.com/store/apps/details?id=norvaapp"],
    ["https://apps.example/app/norva", "https://apps.example/app/norva"],
    ["tel:0312345678", "tel:0312345678"],
  ])("%s opens as %s", (url, opened) => {
    expect(browserUrlOf(url)).toBe(opened);
  });
});

describe("what a browser lacks", () => {
  test("no biometric prompt: it fails as not available, so the lock keeps the pass code", async () => {
    // The call rejects instead of resolving to a refusal, so a caller has to handle the error to
    // fall back to the pass code.
    const prompt = browserBiometrics().authenticate({
      reason: "r",
      androidTitle: "t",
      androidCancelLabel: "c",
      useErrorDialogs: false,
      stickyAuth: false,
      sensitiveTransaction: false,
      biometricOnly: true,
    });
    await expect(prompt).rejects.toEqual(new BiometricsError("not_available"));
  });

  test("no launch link beside the address, which the router opens itself", async () => {
    const links = new BrowserLaunchLinks();
    // Both lookups resolve to undefined, which means no link, rather than rejecting.
    expect([await links.widgetLaunchUri(), await links.directDeepLinkUrl()]).toEqual([undefined, undefined]);
  });
});
