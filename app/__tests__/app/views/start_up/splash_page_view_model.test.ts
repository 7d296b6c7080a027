import { LoginNativeAppResult } from "norva_api/src/model/account/login_native_app_result";
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import { QuestionnaireStatus } from "norva_api/src/model/news/questionnaire_status";
import { standardSerializers } from "norva_api/src/serializers";

import { NotificationPermissionStatus } from "../../../../app/services/plugin/abstract/abstract_notification_permission_service";
import { isInHealthWarningDay, SplashPageViewModel } from "../../../../app/view_models/pages/splash_page_view_model";
import { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { minimalJsonOf } from "../../../services/norva/support/minimal_json";
import { RecordingLogger } from "../../../support/test_context";

import type {
  SplashNavigator,
  SplashPageViewModelDependencies,
} from "../../../../app/view_models/pages/splash_page_view_model";

const serializers = standardSerializers();
const questionnaireStatus = (canAnswer: boolean): QuestionnaireStatus =>
  serializers.deserialize({ ...minimalJsonOf(QuestionnaireStatus), canAnswer }, QuestionnaireStatus.fullType);
const memberStatus = (isDraft: boolean): LoginUserStatus =>
  serializers.deserialize({ ...minimalJsonOf(LoginUserStatus), isDraft }, LoginUserStatus.fullType);
const maintenanceResult = (isMaintenance: boolean): LoginNativeAppResult =>
  serializers.deserialize({ ...minimalJsonOf(LoginNativeAppResult), isMaintenance }, LoginNativeAppResult.fullType);

/** Everything the start sequence talks to, scripted, with what was done in order. */
class SplashWorld {
  readonly steps: string[] = [];
  env = new Set<string>();
  maintenance: NorvaHttpResponse<LoginNativeAppResult> = maintenanceReply(false);
  latest: () => Promise<boolean> = () => Promise.resolve(true);
  signedIn: () => Promise<boolean> = () => Promise.resolve(false);
  /** What the app lock reports; undefined: it reports nothing by itself. */
  lock: boolean | undefined = true;
  lastWarning: Date | undefined = undefined;
  now = new Date(2026, 5, 10, 10, 0, 0);
  isDraft = false;
  canAnswer = false;
  loggedInOften = false;
  updateDialogCloses: Promise<void> = Promise.resolve();

  readonly navigator: SplashNavigator = {
    showMaintenanceDialog: () => this.steps.push("maintenance dialog"),
    showUpdateDialog: () => {
      this.steps.push("update dialog");
      return this.updateDialogCloses;
    },
    go: (location) => this.steps.push(`go ${location}`),
    prepareMemberPages: () => this.steps.push("prepare member pages"),
    lockContext: { location: "/splash", push: () => Promise.resolve(undefined), pop: () => true },
  };

  model(): SplashPageViewModel {
    const record = (step: string): Promise<boolean> => {
      this.steps.push(step);
      return Promise.resolve(true);
    };
    const deps: SplashPageViewModelDependencies = {
      authentication: {
        isAuthorized: () => {
          this.steps.push("sign-in check");
          return this.signedIn();
        },
        localAuthenticate: (_, callback) => {
          this.steps.push("lock");
          if (this.lock !== undefined) callback(this.lock);
          return Promise.resolve();
        },
        logout: () => {
          this.steps.push("logout");
          return Promise.resolve();
        },
      },
      loginApi: {
        isMaintenance: () => {
          this.steps.push("maintenance check");
          return Promise.resolve(this.maintenance);
        },
      },
      appVersion: {
        isUsingLatestBuild: () => {
          this.steps.push("update check");
          return this.latest();
        },
      },
      storage: { getLastDisplayHWDateTime: () => Promise.resolve(this.lastWarning) },
      loginDates: {
        saveLoginDate: () => record("login date").then(() => undefined),
        canAnswerQuestionarie: () => Promise.resolve(this.loggedInOften),
      },
      questionnaire: {
        canAnswer: () => Promise.resolve(new NorvaHttpResponse({ data: questionnaireStatus(this.canAnswer) })),
      },
      homeWidgets: {
        reset: (options) => record(`widgets reset maintenance=${String(options?.maintenance)}`),
        finishMaintenance: () => record("widgets maintenance off"),
      },
      appReview: { emit: () => void this.steps.push("review event") },
      authEvents: { emit: () => void this.steps.push("auth event") },
      backgroundTasks: { cancelAll: () => record("tasks cancelled").then(() => undefined) },
      notificationPermission: {
        status: () => {
          this.steps.push("permission");
          return Promise.resolve(NotificationPermissionStatus.denied);
        },
      },
      crashReporting: { recordError: () => Promise.resolve() },
      environment: { has: (key) => this.env.has(key) },
      late: {
        loginUserStatus: () => ({
          getLoginUserStatus: () => {
            this.steps.push("member status");
            return Promise.resolve(new NorvaHttpResponse({ data: memberStatus(this.isDraft) }));
          },
        }),
        review: () => ({ startReview: () => record("review start").then(() => undefined) }),
      },
      now: () => this.now,
      updateCheckTimeoutMs: 50,
      logger: new RecordingLogger(),
    };
    return new SplashPageViewModel(deps);
  }
}

function maintenanceReply(on: boolean): NorvaHttpResponse<LoginNativeAppResult> {
  return new NorvaHttpResponse({ data: maintenanceResult(on) });
}

async function run(world: SplashWorld, model = world.model()): Promise<SplashPageViewModel> {
  await model.start(world.navigator);
  // The maintenance dialog comes on the next turn; the review trigger runs on by itself.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return model;
}

describe("the splash sequence", () => {
  test("a visitor: maintenance off, current build, no sign-in → age verification", async () => {
    const world = new SplashWorld();
    await run(world);
    expect(world.steps).toEqual([
      "maintenance check",
      "widgets maintenance off",
      "update check",
      "permission",
      "sign-in check",
      "go /age_verification",
    ]);
  });

  test('"SKIP_MAINTENANCE" with any value (also "false") skips the check and leaves the widgets alone', async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    await run(world);
    expect(world.steps).toEqual(["update check", "permission", "sign-in check", "go /age_verification"]);
  });

  test("maintenance on: the dialog, widgets reset with the flag, tasks cancelled; no update or sign-in check", async () => {
    const world = new SplashWorld();
    world.maintenance = maintenanceReply(true);
    const model = await run(world);
    expect(world.steps).toEqual([
      "maintenance check",
      "widgets reset maintenance=true",
      "tasks cancelled",
      "maintenance dialog",
    ]);
    expect(model.hasError).toBe(false);
  });

  test("a failed maintenance check: update offer and sign-in check still run, then the error view ends the start; リトライ runs the whole sequence again", async () => {
    const world = new SplashWorld();
    world.maintenance = new NorvaHttpResponse({ error: new NorvaHttpError({ statusCode: 0 }) });
    world.latest = () => Promise.resolve(false);
    // A signed-in member: even so no lock and no navigation behind the error view.
    world.signedIn = () => Promise.resolve(true);
    const model = await run(world);
    expect(world.steps).toEqual(["maintenance check", "update check", "update dialog", "permission", "sign-in check"]);
    expect(model.hasError).toBe(true);
    expect(model.error?.message).toBe("ネットワーク接続がありません。");

    world.maintenance = maintenanceReply(false);
    world.latest = () => Promise.resolve(true);
    world.signedIn = () => Promise.resolve(false);
    world.steps.length = 0;
    await run(world, model);
    expect(model.hasError).toBe(false);
    expect(world.steps).toEqual([
      "maintenance check",
      "widgets maintenance off",
      "update check",
      "permission",
      "sign-in check",
      "go /age_verification",
    ]);
  });

  test("リトライ while a failed start still checks the sign-in: only the new run goes on", async () => {
    const world = new SplashWorld();
    world.maintenance = new NorvaHttpResponse({ error: new NorvaHttpError({ statusCode: 0 }) });
    let answer: (signedIn: boolean) => void = () => undefined;
    world.signedIn = () => new Promise((resolve) => (answer = resolve));
    const model = world.model();
    const first = model.start(world.navigator);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(model.hasError).toBe(true);
    const firstAnswer = answer;

    world.maintenance = maintenanceReply(false);
    world.signedIn = () => Promise.resolve(false);
    const retried = model.start(world.navigator);
    await retried;
    firstAnswer(false);
    await first;
    expect(world.steps.filter((step) => step.startsWith("go "))).toEqual(["go /age_verification"]);
  });

  test("a build behind: the update dialog is awaited before the start goes on", async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.latest = () => Promise.resolve(false);
    let later: () => void = () => undefined;
    world.updateDialogCloses = new Promise((resolve) => (later = resolve));
    const model = world.model();
    const started = model.start(world.navigator);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(world.steps).toEqual(["update check", "update dialog"]);
    later();
    await started;
    expect(world.steps).toEqual([
      "update check",
      "update dialog",
      "permission",
      "sign-in check",
      "go /age_verification",
    ]);
  });

  test.each<[string, () => Promise<boolean>]>([
    ["fails", () => Promise.reject(new Error("remote configuration unreachable"))],
    ["does not answer", () => new Promise<boolean>(() => undefined)],
  ])("an update check that %s counts as current", async (_, latest) => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.latest = latest;
    await run(world);
    expect(world.steps).toEqual(["update check", "permission", "sign-in check", "go /age_verification"]);
  });

  test("a sign-in check that throws takes the visitor path", async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.signedIn = () => Promise.reject(new TypeError("Network request failed"));
    await run(world);
    expect(world.steps.slice(-2)).toEqual(["sign-in check", "go /age_verification"]);
  });

  test("signed in, lock failed: logout, then age verification", async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.signedIn = () => Promise.resolve(true);
    world.lock = false;
    await run(world);
    expect(world.steps.slice(-5)).toEqual(["auth event", "lock", "logout", "auth event", "go /age_verification"]);
  });

  test("signed in, lock passed: the frame's code loads under the lock; login date, member status, then the day's page", async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.signedIn = () => Promise.resolve(true);
    world.lastWarning = new Date(2026, 5, 10, 4, 0, 0);
    await run(world);
    expect(world.steps.slice(-8)).toEqual([
      "sign-in check",
      "prepare member pages",
      "auth event",
      "lock",
      "login date",
      "member status",
      "auth event",
      "go /home",
    ]);
  });

  test("a draft reviewer starts reviewing; the review event comes when the questionnaire and four login days allow", async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.signedIn = () => Promise.resolve(true);
    world.isDraft = true;
    world.canAnswer = true;
    world.loggedInOften = true;
    await run(world);
    expect(world.steps).toContain("review start");
    expect(world.steps).toContain("review event");
    expect(world.steps).toContain("go /health_warning");

    const quiet = new SplashWorld();
    quiet.env.add("SKIP_MAINTENANCE");
    quiet.signedIn = () => Promise.resolve(true);
    quiet.canAnswer = true;
    await run(quiet);
    expect(quiet.steps).not.toContain("review start");
    expect(quiet.steps).not.toContain("review event");
  });
});

describe("the health-warning day (from 04:00 to 04:00)", () => {
  test.each<[string, Date | undefined, Date, boolean]>([
    ["confirmed 04:00:00 today, now 10:00", new Date(2026, 5, 10, 4, 0, 0), new Date(2026, 5, 10, 10, 0, 0), true],
    ["confirmed 03:59:59, now 04:00:00", new Date(2026, 5, 10, 3, 59, 59), new Date(2026, 5, 10, 4, 0, 0), false],
    [
      "now 03:30 on 1 March, confirmed 28 February 05:00",
      new Date(2026, 1, 28, 5, 0, 0),
      new Date(2026, 2, 1, 3, 30, 0),
      true,
    ],
    [
      "now 03:30 on 1 March of a leap year, confirmed 29 February 05:00",
      new Date(2028, 1, 29, 5, 0, 0),
      new Date(2028, 2, 1, 3, 30, 0),
      true,
    ],
    ["now 03:30, confirmed yesterday 03:00", new Date(2026, 5, 9, 3, 0, 0), new Date(2026, 5, 10, 3, 30, 0), false],
    [
      "now 03:30 on 1 January, confirmed 31 December 23:00",
      new Date(2025, 11, 31, 23, 0, 0),
      new Date(2026, 0, 1, 3, 30, 0),
      true,
    ],
  ])("%s", (_, last, now, today) => {
    expect(last !== undefined && isInHealthWarningDay(last, now)).toBe(today);
  });

  test("never confirmed → the health warning", async () => {
    const world = new SplashWorld();
    world.env.add("SKIP_MAINTENANCE");
    world.signedIn = () => Promise.resolve(true);
    await run(world);
    expect(world.steps.at(-1)).toBe("go /health_warning");
  });
});
