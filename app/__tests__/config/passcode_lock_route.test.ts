/*
 * Checks that the pass-code route accepts only real request objects and hands them to its page
 * unchanged. The requests are resolved through a router without being pushed, so no page is shown.
 * Two further tests cover the route's absence from the gated locations and the secrecy of the code
 * inside the unlocking request.
 */
import { ChooseScreenRequest, UnlockScreenRequest } from "../../app/services/plugin/passcode_screen";
import { PasscodeLockPage } from "../../app/views/pages/passcode_lock_page";
import { RouteExtraError } from "../../base/router/route_definition";
import { buildRouter, isGatedLocation } from "../../config/route";

const handlers = {
  onWrongEntry: () => undefined,
  onMaxRetries: () => undefined,
  onCancelled: () => undefined,
  onUnlocked: () => undefined,
};

describe("the pass-code route", () => {
  test.each<[string, UnlockScreenRequest | ChooseScreenRequest]>([
    ["unlocking", new UnlockScreenRequest({ code: "1234", digits: 4, maxRetries: 3, handlers })],
    [
      "choosing",
      new ChooseScreenRequest({ digits: 4, handlers: { onConfirmed: () => undefined, onCancelled: () => undefined } }),
    ],
  ])("shows the pass-code page as a full-screen dialog with its %s request", (_, request) => {
    const entry = buildRouter([]).resolve("/passcode_lock", request);
    expect(entry.route?.title).toBe("PasscodeLockPage");
    expect(entry.route?.modal).toBe(true);
    // The page class is there without awaiting a load, so the lock can show at once.
    expect(entry.route?.load.loaded).toBe(PasscodeLockPage);
    expect(entry.args).toEqual({ request });
  });

  test.each<[string, unknown]>([
    ["no request", undefined],
    ["a plain object", { kind: "unlock", matches: () => true }],
  ])("%s is refused", (_, extra) => {
    // The second row has the look of an unlocking request but is not an instance of the class, and
    // shape alone is not enough.
    expect(() => buildRouter([]).resolve("/passcode_lock", extra)).toThrow(RouteExtraError);
  });

  test("is not gated by its location: the lock holds the gate while it shows", () => {
    expect(isGatedLocation("/passcode_lock")).toBe(false);
  });

  test("the unlocking request keeps the code out of its fields", () => {
    const request = new UnlockScreenRequest({ code: "8642", digits: 4, maxRetries: 3, handlers });
    // Serialising shows the enumerable fields, so the code must be held elsewhere and be reachable
    // only through matches.
    expect(JSON.stringify(request)).not.toContain("8642");
    expect([request.matches("8642"), request.matches("8643")]).toEqual([true, false]);
  });
});
