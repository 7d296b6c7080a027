import { BIOMETRIC_PROMPT } from "../../../../app/services/auth0/app_lock";
import { PasscodeLockService } from "../../../../app/services/plugin/passcode_lock_service";
import { PasscodeLockPageViewModel } from "../../../../app/view_models/pages/passcode_lock_page_view_model";
import { BiometricsOption } from "../../../../base/models/biometrics_option";
import { RouteGate } from "../../../../base/router/route_gate";
import { buildRouter, isGatedLocation } from "../../../../config/route";
import { AuthWorld } from "../../../support/auth_fakes";
import { FullRecordingLogger, leakedSecrets, recordedText } from "../../../support/full_recording_logger";

import type { AuthenticationServiceOptions } from "../../../../app/services/auth0/authentication_service";
import type { PasscodeScreenRequest } from "../../../../app/services/plugin/passcode_screen";
import type { AppRouter } from "../../../../config/app_router";
import type { AnalyticsLine } from "../../../support/auth_fakes";
import type { BiometricsAnswer } from "../../../support/plugin/biometrics_fake";

const PINCODE = "4821";

interface Lock {
  readonly world: AuthWorld;
  readonly router: AppRouter;
  readonly outcomes: boolean[];
}

/** A lock over "/re_auth"; `pincode` null stores none. */
async function lockWith(
  option: BiometricsOption | undefined,
  pincode: string | null = PINCODE,
  overrides: Partial<AuthenticationServiceOptions> = {},
): Promise<Lock> {
  const world = new AuthWorld(undefined, overrides);
  if (option !== undefined) await world.storage.setLocalAuthBiometrics(option);
  if (pincode !== null) await world.storage.setLocalAuthPincode(pincode);
  const router = buildRouter([]);
  void router.push("/re_auth");
  return { world, router, outcomes: [] };
}

async function run(lock: Lock): Promise<void> {
  await lock.world.service.localAuthenticate(lock.router, (passed) => lock.outcomes.push(passed));
  await lock.world.settle();
}

/** The pass-code screen on top of the router, bound to a view model as its page binds it. */
function screen(lock: Lock): PasscodeLockPageViewModel {
  const entry = lock.router.current;
  expect(entry.route?.path).toBe("/passcode_lock");
  const { request } = entry.args as { readonly request: PasscodeScreenRequest };
  const model = new PasscodeLockPageViewModel(new FullRecordingLogger());
  model.initialize(request);
  return model;
}

function enter(model: PasscodeLockPageViewModel, code: string): void {
  for (const digit of code) model.inputDigit(digit);
}

function events(from: AuthWorld | readonly AnalyticsLine[]): string[] {
  const lines = from instanceof AuthWorld ? from.analytics : from;
  return lines.map(
    (line) => `${line.screen}/${line.event}${line.parameters.state === undefined ? "" : `:${line.parameters.state}`}`,
  );
}

function locations(router: AppRouter): string[] {
  return router.stack.map((entry) => entry.location);
}

describe("the app lock", () => {
  test("no pass code stored: false at once; no prompt, no screen, no event", async () => {
    const lock = await lockWith(BiometricsOption.enabled, null);
    await run(lock);
    expect(lock.outcomes).toEqual([false]);
    expect(lock.world.biometrics.prompts).toEqual([]);
    expect(locations(lock.router)).toEqual(["/splash", "/re_auth"]);
    expect(lock.world.analytics).toEqual([]);
    expect(lock.world.gate.held).toBe(0);
  });

  test("biometrics passed: NRV-036 is completed before true; no pass-code screen", async () => {
    const lock = await lockWith(BiometricsOption.enabled);
    lock.world.biometrics.answer = "passed";
    const order: string[] = [];
    lock.world.missions.checkAndCompleteMission = (code) => {
      order.push(code);
      return Promise.resolve();
    };
    await lock.world.service.localAuthenticate(lock.router, (passed) => order.push(`outcome ${passed}`));
    await lock.world.settle();
    expect(order).toEqual(["NRV-036", "outcome true"]);
    expect(lock.world.biometrics.prompts).toEqual([BIOMETRIC_PROMPT]);
    expect(locations(lock.router)).toEqual(["/splash", "/re_auth"]);
    expect(lock.world.logger.messages("debug")).toContain("didAuthenticate: true");
  });

  test.each<[string, BiometricsAnswer]>([
    ["cancelled by the member", "notPassed"],
    ["not available on the device", { unavailable: "not_enrolled" }],
  ])("biometrics %s: the pass-code screen is shown", async (_, answer) => {
    const lock = await lockWith(BiometricsOption.enabled);
    lock.world.biometrics.answer = answer;
    await run(lock);
    expect(lock.outcomes).toEqual([]);
    expect(locations(lock.router)).toEqual(["/splash", "/re_auth", "/passcode_lock"]);
    expect(events(lock.world)).toEqual(["pin_login/view_screen"]);
  });

  test.each<[string, BiometricsOption | undefined]>([
    ["biometrics declined", BiometricsOption.disabled],
    // A code stored before the option: never unlocked around the code.
    ["no biometrics choice stored", undefined],
    ["the choice unset", BiometricsOption.unset],
  ])("%s: the pass code, never the biometric prompt", async (_, option) => {
    const lock = await lockWith(option);
    lock.world.biometrics.answer = "passed";
    await run(lock);
    expect(lock.world.biometrics.prompts).toEqual([]);
    expect(lock.outcomes).toEqual([]);
    enter(screen(lock), PINCODE);
    await lock.world.settle();
    expect(lock.outcomes).toEqual([true]);
  });

  test("three wrong pass codes: false, so the caller logs out; three failure events and the error screen", async () => {
    const lock = await lockWith(BiometricsOption.disabled);
    await run(lock);
    const model = screen(lock);
    enter(model, "0000");
    enter(model, "1111");
    expect(lock.outcomes).toEqual([]);
    enter(model, "2222");
    await lock.world.settle();
    expect(lock.outcomes).toEqual([false]);
    expect(events(lock.world)).toEqual([
      "pin_login/view_screen",
      "pin_login/submit:failure",
      "pin_login/submit:failure",
      "pin_login/submit:failure",
      "login_error_changed/view_screen",
    ]);
    // The screen is closed for the caller, who navigates on.
    expect(locations(lock.router)).toEqual(["/splash", "/re_auth"]);
    expect(lock.world.missions.completed).toEqual([]);
    // Nothing more is taken once it ended.
    enter(model, PINCODE);
    await lock.world.settle();
    expect(lock.outcomes).toEqual([false]);
  });

  test("two wrong codes, then the right one: two failures, one success, NRV-036, true", async () => {
    const lock = await lockWith(BiometricsOption.disabled);
    await run(lock);
    const model = screen(lock);
    enter(model, "9999");
    enter(model, "4812");
    enter(model, PINCODE);
    await lock.world.settle();
    expect(lock.outcomes).toEqual([true]);
    expect(events(lock.world)).toEqual([
      "pin_login/view_screen",
      "pin_login/submit:failure",
      "pin_login/submit:failure",
      "pin_login/submit:success",
    ]);
    expect(lock.world.missions.completed).toEqual(["NRV-036"]);
    expect(lock.world.logger.messages("debug")).toEqual(expect.arrayContaining(["onError", "didUnlocked"]));
  });

  test("the right code with the mission failing: still passed, the failure reported", async () => {
    const lock = await lockWith(BiometricsOption.disabled);
    lock.world.missions.failure = new Error("no access token without network");
    await run(lock);
    enter(screen(lock), PINCODE);
    await lock.world.settle();
    expect(lock.outcomes).toEqual([true]);
    expect(lock.world.crashReporting.records).toHaveLength(1);
  });

  test.each<[string, (lock: Lock, model: PasscodeLockPageViewModel) => void]>([
    ["キャンセル", (_, model) => model.cancel()],
    ["the system back button", (lock) => void lock.router.pop()],
    ["the page going away", (_, model) => model.pageWentAway()],
  ])("%s: false, and no analytics event of its own", async (_, close) => {
    const lock = await lockWith(BiometricsOption.disabled);
    await run(lock);
    const model = screen(lock);
    close(lock, model);
    await lock.world.settle();
    expect(lock.outcomes).toEqual([false]);
    expect(events(lock.world)).toEqual(["pin_login/view_screen"]);
    expect(locations(lock.router)).toEqual(["/splash", "/re_auth"]);
  });

  test("holds the route gate from the start until the outcome", async () => {
    const lock = await lockWith(BiometricsOption.disabled);
    await run(lock);
    expect(lock.world.gate.held).toBe(1);
    screen(lock).cancel();
    await lock.world.settle();
    expect(lock.world.gate.held).toBe(0);
    expect(lock.world.gate.holds).toBe(1);
  });

  test("a deep link that arrives while the lock shows waits for its outcome", async () => {
    const router = buildRouter([]);
    router.go("/information");
    const gate = new RouteGate(isGatedLocation, (error) => {
      throw error;
    });
    gate.attach(router);
    const world = new AuthWorld(undefined, { gate });
    await world.storage.setLocalAuthPincode(PINCODE);
    const outcomes: boolean[] = [];
    await world.service.localAuthenticate(router, (passed) => outcomes.push(passed));
    await world.settle();
    const opened: string[] = [];
    gate.deliver(() => void opened.push(router.location));
    expect(opened).toEqual([]);
    enter(screen({ world, router, outcomes }), PINCODE);
    await world.settle();
    expect(outcomes).toEqual([true]);
    expect(opened).toEqual(["/information"]);
  });

  test.each<[string, (model: PasscodeLockPageViewModel) => void, boolean, string[]]>([
    ["the right code", (model) => enter(model, PINCODE), true, ["pin_login/view_screen", "pin_login/submit:success"]],
    [
      "three wrong codes",
      (model) => ["0000", "1111", "2222"].forEach((code) => enter(model, code)),
      false,
      [
        "pin_login/view_screen",
        "pin_login/submit:failure",
        "pin_login/submit:failure",
        "pin_login/submit:failure",
        "login_error_changed/view_screen",
      ],
    ],
    ["キャンセル", (model) => model.cancel(), false, ["pin_login/view_screen"]],
  ])(
    "analytics that never answer: the screen shows at once, and after %s the outcome comes and the gate opens",
    async (_, act, passed, sent) => {
      const calls: AnalyticsLine[] = [];
      const lock = await lockWith(BiometricsOption.disabled, PINCODE, {
        sendLogEvent: (screen, event, parameters) => {
          calls.push({ screen, event, parameters: { ...parameters } });
          return new Promise<void>(() => undefined);
        },
      });
      const started = lock.world.service.localAuthenticate(lock.router, (result) => lock.outcomes.push(result));
      await lock.world.settle();
      expect(locations(lock.router)).toEqual(["/splash", "/re_auth", "/passcode_lock"]);
      await started;
      expect(lock.world.gate.held).toBe(1);
      act(screen(lock));
      await lock.world.settle();
      expect(lock.outcomes).toEqual([passed]);
      expect(lock.world.gate.held).toBe(0);
      expect(events(calls)).toEqual(sent);
    },
  );

  test("a failing analytics platform does not stop the lock", async () => {
    const lock = await lockWith(BiometricsOption.disabled);
    const world = new AuthWorld(undefined, { sendLogEvent: () => Promise.reject(new Error("analytics down")) });
    await world.storage.setLocalAuthBiometrics(BiometricsOption.disabled);
    await world.storage.setLocalAuthPincode(PINCODE);
    const outcomes: boolean[] = [];
    await world.service.localAuthenticate(lock.router, (passed) => outcomes.push(passed));
    await world.settle();
    enter(screen(lock), PINCODE);
    await world.settle();
    expect(outcomes).toEqual([true]);
  });

  test("the pass code reaches no log line, crash record or analytics parameter", async () => {
    const lock = await lockWith(BiometricsOption.disabled);
    await run(lock);
    const model = screen(lock);
    enter(model, "4820");
    enter(model, PINCODE);
    await lock.world.settle();
    const text = `${recordedText(lock.world.logger, lock.world.crashReporting.records)}${JSON.stringify(lock.world.analytics)}`;
    expect(leakedSecrets(text, [PINCODE, "4820"])).toEqual([]);
    expect(JSON.stringify(lock.router.stack.map((entry) => entry.args))).not.toContain(PINCODE);
  });
});

describe("choosing the pass code", () => {
  function chooser(): { router: AppRouter; chosen: string[]; model: () => PasscodeLockPageViewModel } {
    const router = buildRouter([]);
    void router.push("/lock_setting");
    const chosen: string[] = [];
    void new PasscodeLockService().setup(router, (code) => chosen.push(code));
    return {
      router,
      chosen,
      model: () => screen({ world: new AuthWorld(), router, outcomes: [] }),
    };
  }

  test("the same four digits twice hand them over as text and close the screen", async () => {
    const { router, chosen, model } = chooser();
    const screenModel = model();
    enter(screenModel, "0707");
    expect(screenModel.phase).toBe("confirmation");
    enter(screenModel, "0707");
    await Promise.resolve();
    expect(chosen).toEqual(["0707"]);
    expect(locations(router)).toEqual(["/splash", "/lock_setting"]);
  });

  test("a different second entry starts again; nothing is handed over until two match", () => {
    const { chosen, model } = chooser();
    const screenModel = model();
    enter(screenModel, "1234");
    enter(screenModel, "4321");
    expect([screenModel.phase, chosen]).toEqual(["first", []]);
    enter(screenModel, "5555");
    enter(screenModel, "5555");
    expect(chosen).toEqual(["5555"]);
  });

  test("cancelling closes the screen and hands over nothing", async () => {
    const { router, chosen, model } = chooser();
    model().cancel();
    await Promise.resolve();
    expect(chosen).toEqual([]);
    expect(locations(router)).toEqual(["/splash", "/lock_setting"]);
  });

  test("a chosen code stored with its option is what unlocks the lock", async () => {
    const { chosen, model } = chooser();
    const screenModel = model();
    enter(screenModel, "2580");
    enter(screenModel, "2580");
    const lock = await lockWith(undefined, null);
    const [code] = chosen;
    if (code === undefined) throw new Error("no code chosen");
    await lock.world.storage.setLocalAuthPincode(code);
    await lock.world.storage.setLocalAuthBiometrics(BiometricsOption.disabled);
    expect([lock.world.stored("local_auth_pincode"), lock.world.stored("local_auth_biometrics_option")]).toEqual([
      "2580",
      "disabled",
    ]);
    await run(lock);
    const unlock = screen(lock);
    enter(unlock, "2581");
    enter(unlock, "2580");
    await lock.world.settle();
    expect(lock.outcomes).toEqual([true]);
  });
});
