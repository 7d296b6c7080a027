import { act, fireEvent, screen } from "@testing-library/react-native";

import { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

import { AbstractSerialAccumulationApiServiceToken } from "../../../../app/services/norva/abstract/abstract_serial_accumulation_api_service";
import { MissionApiService } from "../../../../app/services/norva/mission_api_service";
import { AbstractMobileScannerServiceToken } from "../../../../app/services/plugin/abstract/abstract_mobile_scanner_service";
import { UnlockScreenRequest } from "../../../../app/services/plugin/passcode_screen";
import { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { locator } from "../../../../base/services/service_locator";
import { MobileScannerFake } from "../../../support/plugin/mobile_scanner_fake";
import { renderRoute, setUpAppLocator } from "../../../support/screen_harness";

import type {
  AbstractSerialAccumulationApiService,
  SerialAccumulationCallback,
} from "../../../../app/services/norva/abstract/abstract_serial_accumulation_api_service";
import type { AppRouter } from "../../../../config/app_router";
import type { Mission } from "norva_api/src/model/news/mission";

const FIELD = "store_and_use_registration_page/serial_text_form_field_";
const CODE = "ABCDEFGHIJKLMNOP";

class ScriptedAccumulation implements AbstractSerialAccumulationApiService {
  callback: SerialAccumulationCallback | undefined;
  accumulationWithWebSocket(callback: SerialAccumulationCallback) {
    this.callback = callback;
    return Promise.resolve({ close: () => undefined });
  }
}

const noop = (): void => undefined;
let scanner: MobileScannerFake;
let accumulation: ScriptedAccumulation;

beforeAll(() => {
  setUpAppLocator();
});

beforeEach(() => {
  // The result page's missions: none to show here.
  locator.replaceSingleton(MissionApiService, {
    getMission: () =>
      Promise.resolve(new NorvaHttpResponse<Mission>({ error: new NorvaHttpError({ statusCode: 500 }) })),
  } as unknown as MissionApiService);
  scanner = new MobileScannerFake();
  accumulation = new ScriptedAccumulation();
  locator.replaceSingleton(AbstractMobileScannerServiceToken, scanner);
  locator.replaceSingleton(AbstractSerialAccumulationApiServiceToken, accumulation);
});

describe("pack-code entry page", () => {
  test("first visit: the help dialog before the camera; a scan fills slot 1; a failed submission keeps the code and restarts the camera", async () => {
    renderRoute("/store-and-use/registration");
    const close = await screen.findByTestId(
      "store_and_use_registration_page/description_modal/close_button",
      {},
      { timeout: 10_000 },
    );
    // Dialogs first: no camera yet.
    expect(scanner.made).toHaveLength(0);
    await act(async () => fireEvent.press(close));
    // Then the home-screen widget promotion, once; the camera waits for it too.
    const promotion = await screen.findByTestId("widget_promotion_dialog/close_button");
    expect(scanner.made).toHaveLength(0);
    await act(async () => fireEvent.press(promotion));
    expect(scanner.made).toHaveLength(1);
    expect(screen.getByTestId("camera_scanner_view")).toBeTruthy();

    await act(async () => scanner.made[0]!.emit(`https://h/?s=${CODE}`));
    expect(screen.getByTestId(`${FIELD}0`).props.value).toBe(CODE);
    expect(screen.getByText("読み込んだシリアルナンバー（1 / 20）")).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText("抽選を開始する")));
    await act(async () => undefined);
    // In flight: no camera, fields locked, the busy indicator over the body.
    expect(screen.queryByTestId("camera_scanner_view")).toBeNull();
    expect(screen.getByTestId(`${FIELD}0`).props.editable).toBe(false);
    expect(screen.getByTestId("page_indicator")).toBeTruthy();

    await act(async () => accumulation.callback?.(undefined));
    expect(await screen.findByText("シリアルの読込に失敗しました")).toBeTruthy();
    expect(screen.getByText("別のパックコードの読み込みをしてください。")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText("閉じる")));
    expect(scanner.made).toHaveLength(2);
    expect(screen.getByTestId(`${FIELD}0`).props.value).toBe(CODE);
  });

  test("a result opens the result page and the camera stops while it covers the entry page", async () => {
    const router = await entryPage();
    fireEvent.changeText(screen.getByTestId(`${FIELD}0`), CODE);
    await act(async () => fireEvent.press(screen.getByText("抽選を開始する")));
    await act(async () => undefined);
    const result = SerialAccumulationResult((b) => {
      b.successCount = 1;
      b.obtainPoints = 11;
    });
    await act(async () => accumulation.callback?.(result));
    expect(router.location).toBe("/store-and-use/registered");
    expect(await screen.findByText("抽選結果")).toBeTruthy();
    expect(scanner.made.every((controller) => !controller.wantsCamera)).toBe(true);
  });

  const lock = new UnlockScreenRequest({
    code: "1234",
    digits: 4,
    maxRetries: 3,
    handlers: { onWrongEntry: noop, onMaxRetries: noop, onCancelled: noop, onUnlocked: noop },
  });
  const running = (): boolean => scanner.made.some((controller) => controller.wantsCamera);

  /** The entry page with its camera on, past the help and the widget promotion of a first visit. */
  async function entryPage(): Promise<AppRouter> {
    const { router } = renderRoute("/store-and-use/registration");
    for (const close of [
      "store_and_use_registration_page/description_modal/close_button",
      "widget_promotion_dialog/close_button",
    ]) {
      await act(async () => fireEvent.press(await screen.findByTestId(close, {}, { timeout: 10_000 })));
    }
    expect(await screen.findByTestId("camera_scanner_view")).toBeTruthy();
    return router;
  }

  /** The entry page with a typed code sent. */
  async function submitted(): Promise<AppRouter> {
    const router = await entryPage();
    fireEvent.changeText(screen.getByTestId(`${FIELD}0`), CODE);
    await act(async () => fireEvent.press(screen.getByText("抽選を開始する")));
    await act(async () => undefined);
    return router;
  }

  test("a failure that arrives under the lock: its dialog waits under the lock, the camera stays off until it is closed", async () => {
    const router = await submitted();
    act(() => void router.push("/passcode_lock", lock));
    await act(async () => accumulation.callback?.(undefined));
    expect(screen.queryByText("シリアルの読込に失敗しました")).toBeNull();
    expect(running()).toBe(false);
    await act(async () => void router.pop());
    expect(screen.getByText("シリアルの読込に失敗しました")).toBeTruthy();
    expect(running()).toBe(false);
    await act(async () => fireEvent.press(screen.getByText("閉じる")));
    expect(running()).toBe(true);
  });

  test("a result that arrives under the lock opens the result page only once the lock has gone", async () => {
    const router = await submitted();
    act(() => void router.push("/passcode_lock", lock));
    const result = SerialAccumulationResult((b) => {
      b.successCount = 1;
      b.obtainPoints = 11;
    });
    await act(async () => accumulation.callback?.(result));
    expect(router.location).toBe("/passcode_lock");
    expect(running()).toBe(false);
    await act(async () => void router.pop());
    expect(router.location).toBe("/store-and-use/registered");
    expect(running()).toBe(false);
  });

  test("a running camera pauses behind the help dialog and runs again once it is closed", async () => {
    await entryPage();
    act(() => scanner.made[scanner.made.length - 1]!.markRunning());
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "ヘルプ" })));
    expect(await screen.findByTestId("store_and_use_registration_page/description_modal/close_button")).toBeTruthy();
    expect(running()).toBe(false);
    await act(async () =>
      fireEvent.press(screen.getByTestId("store_and_use_registration_page/description_modal/close_button")),
    );
    expect(running()).toBe(true);
  });
});
