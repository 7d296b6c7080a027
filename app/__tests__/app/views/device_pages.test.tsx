import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { UserDevice } from "norva_api/src/model/device/user_device";

import { DeviceSerialJudgmentApiService } from "../../../app/services/norva/device_serial_judgment_api_service";
import { LoginUserInfoApiService } from "../../../app/services/norva/login_user_info_api_service";
import { LoginUserStatusApiService } from "../../../app/services/norva/login_user_status_api_service";
import { MyApiService } from "../../../app/services/norva/my_api_service";
import { SerialJudgmentApiService } from "../../../app/services/norva/serial_judgment_api_service";
import { UserDeviceApiService } from "../../../app/services/norva/user_device_api_service";
import { AbstractDatePickerServiceToken } from "../../../app/services/plugin/abstract/abstract_date_picker_service";
import { AbstractMobileScannerServiceToken } from "../../../app/services/plugin/abstract/abstract_mobile_scanner_service";
import { UnlockScreenRequest } from "../../../app/services/plugin/passcode_screen";
import { QrCode } from "../../../app/views/widgets/qr_code";
import { locator } from "../../../base/services/service_locator";
import { DatePickerFake } from "../../support/plugin/date_picker_fake";
import { MobileScannerFake } from "../../support/plugin/mobile_scanner_fake";
import { renderRoute, setUpAppLocator } from "../../support/screen_harness";
import { decodeWire } from "../../support/wire";
import { deviceJudgment, ok } from "../view_models/device_fakes";

import type { AppRouter } from "../../../config/app_router";
import type { TestPlatform } from "../../support/test_context";
import type { LoginUserInfo } from "norva_api/src/model/account/login_user_info";
import type { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import type { MyLoginId } from "norva_api/src/model/account/my_login_id";
import type { SerialJudgmentResult } from "norva_api/src/model/device/serial_judgment_result";
import type { UserDeviceRegistrationResult } from "norva_api/src/model/device/user_device_registration_result";

const SERIAL = "NCP2400000000001";
// A page's code loads lazily: a cold first load can take seconds.
const LOAD = { timeout: 10_000 };
let platform: TestPlatform;
const picker = new DatePickerFake();
const scanner = new MobileScannerFake();
const registered: string[] = [];
let devices: UserDevice[] = [];
const noop = (): void => undefined;

beforeAll(() => {
  platform = setUpAppLocator();
  locator.replaceSingleton(AbstractDatePickerServiceToken, picker);
  locator.replaceSingleton(AbstractMobileScannerServiceToken, scanner);
  locator.replaceSingleton(SerialJudgmentApiService, {
    judgeUsedSerial: () => ok({} as SerialJudgmentResult),
  } as unknown as SerialJudgmentApiService);
  locator.replaceSingleton(DeviceSerialJudgmentApiService, {
    judgeDeviceSerial: (serial: string) => ok(deviceJudgment({ isDuvoVelto2Device: serial.startsWith("NVL") })),
  } as unknown as DeviceSerialJudgmentApiService);
  locator.replaceSingleton(UserDeviceApiService, {
    findUserDevice: () => ok(devices),
    registerUserDevice: (_: unknown, serial: string) => {
      registered.push(serial);
      return ok({} as UserDeviceRegistrationResult);
    },
  } as unknown as UserDeviceApiService);
  locator.replaceSingleton(LoginUserStatusApiService, {
    getLoginUserStatus: () => ok({} as LoginUserStatus),
  } as unknown as LoginUserStatusApiService);
  locator.replaceSingleton(LoginUserInfoApiService, {
    getLoginUserInfo: () => ok({ membersQr: "NORVA-MEMBER:1" } as LoginUserInfo),
  } as unknown as LoginUserInfoApiService);
  locator.replaceSingleton(MyApiService, {
    getMyLoginId: () => ok({ loginId: "sato" } as MyLoginId),
  } as unknown as MyApiService);
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the device pages", () => {
  test("the list without devices: 0件, and dates in local time", async () => {
    devices = [];
    renderRoute("/user-device");
    expect(await screen.findByText("登録済みのデバイス（0件）", {}, LOAD)).toBeTruthy();
    devices = [
      decodeWire(UserDevice.fullType, {
        device: { code: "DV", name: "DUVO S 2", deviceType: "DUVO_S_2" },
        serialNumber: SERIAL,
        purchasedAt: "2024-03-14T15:00:00Z",
        warrantyPeriodAt: "2025-03-14T15:00:00Z",
      }),
    ];
    renderRoute("/user-device");
    expect(await screen.findByText("登録済みのデバイス（1件）", {}, LOAD)).toBeTruthy();
    expect(screen.getByText("2024/03/15")).toBeTruthy();
    expect(screen.getByText("2025/03/15")).toBeTruthy();
  });

  test("the list's view_screen at every build while it is seen: its load's builds, none while covered, one when uncovered", async () => {
    devices = [];
    const sent = (): number =>
      platform.analytics.records.filter(
        (r) => r.kind === "event" && r.name === "view_screen" && r.parameters.screen === "user_device",
      ).length;
    const before = sent();
    const { router } = renderRoute("/user-device");
    expect(await screen.findByText("登録済みのデバイス（0件）", {}, LOAD)).toBeTruthy();
    await settle();
    // Opened in preparation, then loading, then loaded: one event for each of those builds.
    const opened = sent();
    expect(opened - before).toBeGreaterThanOrEqual(2);
    act(() => void router.push("/user-device/registration"));
    await screen.findByTestId("user_device_registration_page/serial", {}, LOAD);
    await settle();
    expect(sent()).toBe(opened);
    act(() => void router.pop());
    await settle();
    expect(sent()).toBe(opened + 1);
  });

  test("typed serial → confirmation with a picked date → completion → back to the list by popping three", async () => {
    devices = [];
    const { router } = renderRoute("/user-device");
    fireEvent.press(await screen.findByTestId("user_device_page/register", {}, LOAD));
    const field = await screen.findByTestId("user_device_registration_page/serial", {}, LOAD);
    expect(screen.getByRole("button", { name: "シリアルナンバーを入力してください" })).toBeTruthy();
    fireEvent.changeText(field, "NCP24");
    expect(screen.getByText("16桁の半角英数字で入力してください")).toBeTruthy();
    fireEvent.changeText(field, SERIAL);
    fireEvent.press(screen.getByRole("button", { name: "シリアルナンバーを確認する" }));
    await settle();
    expect(router.location).toBe(`/user-device/confirm/${SERIAL}`);
    expect(await screen.findByText("----/--/--", {}, LOAD)).toBeTruthy();
    picker.answer({ year: 2024, month: 5, day: 10 });
    fireEvent.press(screen.getByTestId("user_device_confirm_page/purchased_at"));
    await settle();
    expect(screen.getByText("2025/05/09")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "登録する" }));
    await settle();
    expect(registered).toEqual([SERIAL]);
    expect(router.location).toBe("/user-device/complete");
    fireEvent.press(await screen.findByRole("button", { name: "デバイス一覧へ" }, LOAD));
    expect(router.location).toBe("/user-device");
    await settle();
    expect(platform.analytics.records).toContainEqual({
      kind: "event",
      name: "tap",
      parameters: expect.objectContaining({ screen: "device_registration_complete", target: "devise" }) as object,
    });
  });

  test("a scanned code fills the field; a code without either query key empties it and disables the button", async () => {
    renderRoute("/user-device/registration");
    const field = await screen.findByTestId("user_device_registration_page/serial", {}, LOAD);
    const camera = scanner.shown!;
    act(() => camera.emit("https://duvo.example/device?serialNumber=NS22400000000001&s=NX42400000000001"));
    expect(field.props.value).toBe("NX42400000000001");
    expect(screen.getByText("シリアルナンバーを確認する")).toBeTruthy();
    act(() => camera.emit(SERIAL));
    expect(field.props.value).toBe("");
    expect(screen.getByText("シリアルナンバーを入力してください")).toBeTruthy();
    expect(screen.queryByText("シリアルの読込に失敗しました")).toBeNull();
  });

  test("a refusal stops the camera while judging and starts it again when its dialog closes", async () => {
    locator.replaceSingleton(SerialJudgmentApiService, {
      judgeUsedSerial: () => ok({ isRegistered: true } as SerialJudgmentResult),
    } as unknown as SerialJudgmentApiService);
    renderRoute("/user-device/registration");
    fireEvent.changeText(await screen.findByTestId("user_device_registration_page/serial", {}, LOAD), SERIAL);
    const camera = scanner.shown!;
    fireEvent.press(screen.getByRole("button", { name: "シリアルナンバーを確認する" }));
    await settle();
    expect(screen.getByText("デバイス登録に失敗しました。")).toBeTruthy();
    expect(camera.runState).toBe("stopped");
    fireEvent.press(within(screen.getByTestId("general_error_dialog")).getByRole("button", { name: "閉じる" }));
    await settle();
    expect(camera.runState).toBe("starting");
    locator.replaceSingleton(SerialJudgmentApiService, {
      judgeUsedSerial: () => ok({} as SerialJudgmentResult),
    } as unknown as SerialJudgmentApiService);
  });

  /** A judgement or registration the test answers when it likes. */
  function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  const lock = new UnlockScreenRequest({
    code: "1234",
    digits: 4,
    maxRetries: 3,
    handlers: { onWrongEntry: noop, onMaxRetries: noop, onCancelled: noop, onUnlocked: noop },
  });

  test("a judgement that ends under the lock moves on once the lock has gone; the camera stays off, also after coming back", async () => {
    const reply = deferred<Awaited<ReturnType<typeof ok<SerialJudgmentResult>>>>();
    locator.replaceSingleton(SerialJudgmentApiService, {
      judgeUsedSerial: () => reply.promise,
    } as unknown as SerialJudgmentApiService);
    const { router } = renderRoute("/user-device/registration");
    fireEvent.changeText(await screen.findByTestId("user_device_registration_page/serial", {}, LOAD), SERIAL);
    const camera = scanner.shown!;
    fireEvent.press(screen.getByRole("button", { name: "シリアルナンバーを確認する" }));
    await settle();
    act(() => void router.push("/passcode_lock", lock));
    reply.resolve(await ok({} as SerialJudgmentResult));
    await settle();
    expect([router.location, camera.runState]).toEqual(["/passcode_lock", "stopped"]);
    act(() => void router.pop());
    await settle();
    expect(router.location).toBe(`/user-device/confirm/${SERIAL}`);
    expect(camera.runState).toBe("stopped");
    act(() => void router.pop());
    await settle();
    expect([router.location, camera.runState]).toEqual(["/user-device/registration", "stopped"]);
    locator.replaceSingleton(SerialJudgmentApiService, {
      judgeUsedSerial: () => ok({} as SerialJudgmentResult),
    } as unknown as SerialJudgmentApiService);
  });

  test.each([
    ["passed", (router: AppRouter) => void router.pop(), "/user-device/complete"],
    ["failed (signed out)", (router: AppRouter) => router.go("/navigator/home"), "/navigator/home"],
  ])(
    "a registration that ends under the lock: the completion page follows only once the lock is %s",
    async (_, outcome, expected) => {
      const reply = deferred<Awaited<ReturnType<typeof ok<UserDeviceRegistrationResult>>>>();
      locator.replaceSingleton(UserDeviceApiService, {
        findUserDevice: () => ok([]),
        registerUserDevice: () => reply.promise,
      } as unknown as UserDeviceApiService);
      const { router } = renderRoute(`/user-device/confirm/${SERIAL}`, deviceJudgment());
      picker.answer({ year: 2024, month: 5, day: 10 });
      fireEvent.press(await screen.findByTestId("user_device_confirm_page/purchased_at", {}, LOAD));
      await settle();
      fireEvent.press(screen.getByRole("button", { name: "登録する" }));
      await settle();
      act(() => void router.push("/passcode_lock", lock));
      reply.resolve(await ok({} as UserDeviceRegistrationResult));
      await settle();
      expect(router.location).toBe("/passcode_lock");
      act(() => outcome(router));
      await settle();
      expect(router.location).toBe(expected);
      expect(router.stack.map((entry) => entry.location)).not.toContain("/passcode_lock");
    },
  );

  test("the sub-line page opens the site's registration in the web view", async () => {
    const { router } = renderRoute("/user-device/velto/NVL2400000000001");
    fireEvent.press(await screen.findByRole("button", { name: "登録へ進む（velto公式サイトへ）" }, LOAD));
    expect(router.location).toBe("/web_view");
    expect((router.current.args as { url: string }).url).toBe(
      "https://velto.example/members/device-registration/?s=NVL2400000000001",
    );
  });

  test("the member card draws the member's code and the login id", async () => {
    renderRoute("/qr");
    expect(await screen.findByText("ONDREL ID: sato", {}, LOAD)).toBeTruthy();
    // The code's text as it comes, 200 square, error correction L, a margin of 10.
    expect(screen.UNSAFE_getByType(QrCode).props).toMatchObject({
      value: "NORVA-MEMBER:1",
      size: 200,
      ecl: "L",
      quietZone: 10,
    });
  });
});
