import { NotificationPermissionStatus } from "../../../../app/services/plugin/abstract/abstract_notification_permission_service";
import {
  CheckCredentialStatus,
  LockSettingPageViewModel,
} from "../../../../app/view_models/pages/lock_setting_page_view_model";
import { NotificationSettingPageViewModel } from "../../../../app/view_models/pages/notification_setting_page_view_model";
import { BiometricsOption } from "../../../../base/models/biometrics_option";
import { NotificationPermissionRecorder } from "../../../support/plugin/notification_permission_recorder";
import { flushPromises, RecordingLogger } from "../../../support/test_context";

import type { AbstractPasswordGrantMemberService } from "../../../../app/services/auth0/abstract/abstract_password_grant_member_service";
import type { AbstractPasscodeLockService } from "../../../../app/services/plugin/abstract/abstract_passcode_lock_service";
import type { AbstractSecureStorageService } from "../../../../base/services/abstract/abstract_secure_storage_service";

const SIGNED_IN = "10000102";
const EMAIL = "member@example.com";
const PASSWORD = "Secret-Pass-9";

/** The password grant names the member of each accepted pair; the storage keeps the writes in order. */
class LockWorld {
  readonly accounts = new Map<string, string>([
    [`${EMAIL}:${PASSWORD}`, SIGNED_IN],
    ["other@example.com:pw", "20000001"],
  ]);
  readonly writes: string[] = [];
  grants = 0;
  /** A grant that has not answered yet. */
  hold: Promise<void> | undefined;
  confirmedCode: string | undefined = "2580";

  model(): LockSettingPageViewModel {
    const authentication: AbstractPasswordGrantMemberService = {
      passwordGrantMemberId: async (email: string, password: string) => {
        this.grants += 1;
        await this.hold;
        return this.accounts.get(`${email}:${password}`);
      },
    };
    const storage = {
      getDmId: () => Promise.resolve(SIGNED_IN),
      setUserEmail: (value: string) => this.write("user_email", value),
      setUserPassword: (value: string) => this.write("user_password", value),
      setLocalAuthPincode: (value: string) => this.write("local_auth_pincode", value),
      setLocalAuthBiometrics: (value: BiometricsOption) => this.write("local_auth_biometrics_option", value),
    } as unknown as AbstractSecureStorageService;
    const passcodeLock: AbstractPasscodeLockService = {
      setup: (_, onConfirmed) => {
        if (this.confirmedCode !== undefined) onConfirmed(this.confirmedCode);
        return Promise.resolve();
      },
    };
    return new LockSettingPageViewModel(authentication, storage, passcodeLock, new RecordingLogger());
  }

  private write(key: string, value: string): Promise<void> {
    this.writes.push(`${key}=${value}`);
    return Promise.resolve();
  }
}

const context = { location: "/lock_setting", push: () => Promise.resolve(undefined), pop: () => true };

describe("the easy-login setting", () => {
  test.each<[string, string | undefined, string | undefined, CheckCredentialStatus, number]>([
    ["only the e-mail", EMAIL, undefined, CheckCredentialStatus.blank, 0],
    ["an empty password", EMAIL, "", CheckCredentialStatus.blank, 0],
    ["a refused pair", EMAIL, "wrong", CheckCredentialStatus.failed, 0],
    ["another member's pair", "other@example.com", "pw", CheckCredentialStatus.failed, 0],
    ["the signed-in member's pair", EMAIL, PASSWORD, CheckCredentialStatus.success, 1],
  ])("step 1 with %s", async (_, email, password, status, step) => {
    const world = new LockWorld();
    const model = world.model();
    if (email !== undefined) model.setUserEmail(email);
    if (password !== undefined) model.setUserPassword(password);
    await model.checkCredentials();
    expect(model.checkCredentialStatus).toBe(status);
    expect(model.currentStep).toBe(step);
    expect(world.grants).toBe(status === CheckCredentialStatus.blank ? 0 : 1);
  });

  test("a change after a successful check makes the pair unchecked; a reply for the old pair is dropped", async () => {
    const world = new LockWorld();
    const model = world.model();
    model.setUserEmail(EMAIL);
    model.setUserPassword(PASSWORD);
    await model.checkCredentials();
    model.setUserPassword("changed");
    expect(model.checkCredentialStatus).toBe(CheckCredentialStatus.initialized);

    let answer: () => void = () => undefined;
    world.hold = new Promise((resolve) => (answer = resolve));
    model.setUserPassword(PASSWORD);
    const check = model.checkCredentials();
    expect(model.checkCredentialStatus).toBe(CheckCredentialStatus.loading);
    model.setUserEmail("typo@example.com");
    answer();
    await check;
    expect(model.checkCredentialStatus).toBe(CheckCredentialStatus.initialized);
  });

  test("completion stores e-mail, password, pass code and the biometrics option, in that order, before it returns", async () => {
    const world = new LockWorld();
    const model = world.model();
    model.setUserEmail(EMAIL);
    model.setUserPassword(PASSWORD);
    await model.checkCredentials();
    await model.setupLock(context);
    expect(model.currentStep).toBe(2);
    model.setBiometricsOption(BiometricsOption.enabled);
    model.setBiometricsOption(BiometricsOption.disabled);
    expect(model.isComplete).toBe(true);
    await model.onComplete();
    expect(world.writes).toEqual([
      `user_email=${EMAIL}`,
      `user_password=${PASSWORD}`,
      "local_auth_pincode=2580",
      "local_auth_biometrics_option=disabled",
    ]);
  });

  test.each([
    ["password", (model: LockSettingPageViewModel) => model.setUserPassword("typo-after-check")],
    ["e-mail", (model: LockSettingPageViewModel) => model.setUserEmail("other@example.com")],
  ])(
    "an edit of the %s after the check leaves the setting incomplete: nothing unchecked is stored",
    async (_, edit) => {
      const world = new LockWorld();
      const model = world.model();
      model.setUserEmail(EMAIL);
      model.setUserPassword(PASSWORD);
      await model.checkCredentials();
      await model.setupLock(context);
      model.setBiometricsOption(BiometricsOption.disabled);
      expect(model.isComplete).toBe(true);
      edit(model);
      expect(model.checkCredentialStatus).toBe(CheckCredentialStatus.initialized);
      expect(model.isComplete).toBe(false);
      await model.onComplete();
      expect(world.writes).toEqual([]);
    },
  );

  test("a cancelled pass-code setup leaves step 2 open and the setting incomplete", async () => {
    const world = new LockWorld();
    world.confirmedCode = undefined;
    const model = world.model();
    model.setUserEmail(EMAIL);
    model.setUserPassword(PASSWORD);
    await model.checkCredentials();
    await model.setupLock(context);
    model.setBiometricsOption(BiometricsOption.disabled);
    expect(model.currentStep).toBe(1);
    expect(model.isComplete).toBe(false);
    await model.onComplete();
    expect(world.writes).toEqual([]);
  });
});

describe("the notification setting", () => {
  function setting(stored: boolean, permission: NotificationPermissionRecorder) {
    const writes: boolean[] = [];
    const settings = {
      getNotificationSetting: () => Promise.resolve(stored),
      setNotificationSetting: (value: boolean) => {
        writes.push(value);
        return Promise.resolve();
      },
    };
    const model = new NotificationSettingPageViewModel(settings, permission, () => undefined, new RecordingLogger());
    return { model, writes };
  }

  // The same steps whichever way the switch goes: [permission, answer when asked, stored, dialog, questions].
  const cases: [string, NotificationPermissionStatus, NotificationPermissionStatus, boolean, boolean, number][] = [
    [
      "not yet asked, granted",
      NotificationPermissionStatus.denied,
      NotificationPermissionStatus.granted,
      true,
      false,
      1,
    ],
    [
      "not yet asked, refused",
      NotificationPermissionStatus.denied,
      NotificationPermissionStatus.denied,
      false,
      true,
      1,
    ],
    [
      "permanently denied",
      NotificationPermissionStatus.permanentlyDenied,
      NotificationPermissionStatus.granted,
      false,
      true,
      0,
    ],
    ["granted", NotificationPermissionStatus.granted, NotificationPermissionStatus.denied, true, false, 0],
    ["provisional", NotificationPermissionStatus.provisional, NotificationPermissionStatus.denied, true, false, 0],
  ];
  test.each(
    [true, false].flatMap((value) =>
      cases.map(([name, ...rest]) => [value ? "on" : "off", name, value, ...rest] as const),
    ),
  )("switching %s, permission %s", async (_, __, value, current, answer, stored, error, requests) => {
    const permission = new NotificationPermissionRecorder(current, answer);
    const page = setting(!value, permission);
    await page.model.init();
    await page.model.changeSwitch(value);
    // A refusal keeps the switch where it was and stores nothing.
    expect(page.model.isNotificationEnabled).toBe(stored ? value : !value);
    expect(page.writes).toEqual(stored ? [value] : []);
    expect(page.model.hasPermissionError).toBe(error);
    expect(permission.requests).toBe(requests);
  });

  test("two refusals in a row raise the dialog twice", async () => {
    const permission = new NotificationPermissionRecorder(NotificationPermissionStatus.permanentlyDenied);
    const page = setting(false, permission);
    let raised = 0;
    page.model.addListener(() => {
      if (!page.model.hasPermissionError) return;
      raised += 1;
      page.model.resetPermissionError();
    });
    await page.model.changeSwitch(true);
    await page.model.changeSwitch(true);
    await flushPromises();
    expect(raised).toBe(2);
    // The dialog's "設定を開く".
    await page.model.openSettings();
    expect(permission.settingsOpened).toBe(1);
  });
});
