import { act, fireEvent, screen } from "@testing-library/react-native";

import { AbstractAppCloserServiceToken } from "../../../../app/services/plugin/abstract/abstract_app_closer_service";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { SecureStorageService } from "../../../../app/services/system/secure_storage_service";
import { showAppUpdateDialog } from "../../../../app/views/widgets/dialogs/app_update_dialog";
import { showMaintenanceDialog } from "../../../../app/views/widgets/dialogs/maintenance_dialog";
import {
  WidgetPromotionDialog,
  WidgetPromotionMode,
} from "../../../../app/views/widgets/dialogs/widget_promotion_dialog";
import { AbstractSecureStorageServiceToken } from "../../../../base/services/abstract/abstract_secure_storage_service";
import { locator } from "../../../../base/services/service_locator";
import { DialogHost } from "../../../../base/views/dialog_host";
import { env } from "../../../../config/environment";
import { ANDROID_STORE_URI } from "../../../../config/store_pages";
import { AppCloserRecorder } from "../../../support/plugin/app_closer_recorder";
import { UrlLauncherRecorder } from "../../../support/plugin/url_launcher_recorder";
import { renderInPage, renderRoute, setUpAppLocator } from "../../../support/screen_harness";
import { flushPromises, TEST_ENV_TEXT } from "../../../support/test_context";

import type { AbstractUrlLauncherService } from "../../../../app/services/plugin/abstract/abstract_url_launcher_service";

beforeAll(() => {
  setUpAppLocator();
  // The member-site URLs read the app's own environment.
  if (!env.isInitialized) env.load(".env", TEST_ENV_TEXT);
});

beforeEach(() => {
  // In memory, new for each test: the platform's protected store has no native side here.
  locator.replaceSingleton(
    AbstractSecureStorageServiceToken,
    new SecureStorageService({ protectedStore: new MemoryKeyValueStore(), preferences: new MemoryKeyValueStore() }),
  );
});

async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the update dialog", () => {
  test("back and a tap outside leave it open; あとで closes it and the waiting start goes on", async () => {
    const harness = renderInPage(<></>, "/splash");
    const closer = new AppCloserRecorder();
    let closed = false;
    act(() => {
      void showAppUpdateDialog(harness.dialogs, {
        storeUrl: ANDROID_STORE_URI,
        urlLauncher: new UrlLauncherRecorder(),
        appCloser: closer,
      }).then(() => (closed = true));
    });
    expect(screen.getByText("バージョン更新のお知らせ")).toBeTruthy();
    expect(harness.pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId("dialog-barrier"));
    await settle();
    expect(screen.getByTestId("app_update_dialog")).toBeTruthy();
    expect(closed).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "あとで" }));
    await settle();
    expect(closed).toBe(true);
    expect(closer.closeRequests).toBe(0);
  });

  test.each<[string, (url: string) => boolean, boolean, number]>([
    ["opens the store, then asks to close the app", () => true, false, 1],
    ["asks to close the app also when nothing opened the store", () => false, false, 1],
    ["stays open without a close request when the launcher fails", () => true, true, 0],
  ])("更新 %s", async (_, openable, fails, closeRequests) => {
    const harness = renderInPage(<></>, "/splash");
    const closer = new AppCloserRecorder();
    const asked: string[] = [];
    const recorder = new UrlLauncherRecorder(openable);
    const launcher: AbstractUrlLauncherService = {
      canLaunch: (url) => recorder.canLaunch(url),
      launch: (url, mode) => {
        asked.push(`${url} ${String(mode)}`);
        return fails ? Promise.reject(new Error("no handler")) : recorder.launch(url, mode);
      },
    };
    act(
      () =>
        void showAppUpdateDialog(harness.dialogs, {
          storeUrl: ANDROID_STORE_URI,
          urlLauncher: launcher,
          appCloser: closer,
        }),
    );
    fireEvent.press(screen.getByRole("button", { name: "更新" }));
    await settle();
    expect(asked).toEqual(["market://details?id=norvaapp externalNonBrowserApplication"]);
    expect(closer.closeRequests).toBe(closeRequests);
    // "更新" never closes the dialog by itself.
    expect(screen.getByTestId("app_update_dialog")).toBeTruthy();
  });
});

describe("the maintenance dialog", () => {
  test.each<[string, (harness: ReturnType<typeof renderInPage>) => void, boolean]>([
    [
      "閉じる asks to close the app and the notice stays",
      () => fireEvent.press(screen.getByRole("button", { name: "閉じる" })),
      true,
    ],
    ["back asks to close the app, then the dialog closes", (harness) => void harness.pressBack(), false],
    ["a tap outside counts as back", () => fireEvent.press(screen.getByTestId("dialog-barrier")), false],
  ])("%s", async (_, action, staysOpen) => {
    const harness = renderInPage(<></>, "/splash");
    const closer = new AppCloserRecorder();
    act(() => showMaintenanceDialog(harness.dialogs, closer));
    expect(screen.getByText("ただいまメンテナンス中です")).toBeTruthy();
    action(harness);
    await settle();
    expect(closer.closeRequests).toBe(1);
    expect(screen.queryByTestId("maintenance_dialog") !== null).toBe(staysOpen);
  });
});

describe("the widget promotion", () => {
  test.each<[WidgetPromotionMode, string, boolean, boolean]>([
    [WidgetPromotionMode.map, "喫煙所MAPがすぐに起動", true, false],
    [WidgetPromotionMode.packcode, "パックコード読み取りがすぐに起動", false, true],
  ])(
    "%s: stores its own flag as it opens; 詳細はこちら opens the how-to page over it",
    async (mode, words, mapFlag, packcodeFlag) => {
      const storage = locator.get(AbstractSecureStorageServiceToken);
      const harness = renderInPage(<></>, "/navigator/map");
      act(() => void harness.dialogs.show(() => <WidgetPromotionDialog mode={mode} />));
      await settle();
      expect(screen.getByTestId("widget_promotion_dialog/text").props.children).toEqual(
        expect.arrayContaining(["すると、スマホのホーム画面から", "できます。"]),
      );
      expect(screen.getByText(words)).toBeTruthy();
      await expect(storage.getShowWidgetPromotionMapModal()).resolves.toBe(mapFlag);
      await expect(storage.getShowWidgetPromotionPackcodeModal()).resolves.toBe(packcodeFlag);
      fireEvent.press(screen.getByRole("button", { name: "詳細はこちら" }));
      await settle();
      expect(harness.router.location).toBe("/web_view");
      expect(harness.router.current.args).toEqual({ url: "https://site.example/members/contents/norvaapp-howto/" });
      expect(harness.dialogs.isShowing).toBe(true);
      fireEvent.press(screen.getByTestId("widget_promotion_dialog/close_button"));
      expect(harness.dialogs.isShowing).toBe(false);
    },
  );
});

describe("the age question and the health warning", () => {
  beforeEach(() => locator.replaceSingleton(AbstractAppCloserServiceToken, new AppCloserRecorder()));

  test("refusing shows the notice, 戻る asks again, 次へ（進む） leads to the walk-through never seen", async () => {
    const harness = renderRoute("/age_verification");
    fireEvent.press(await screen.findByRole("button", { name: "いいえ（戻る）" }));
    await settle();
    expect(screen.getByText("このアプリを\n利用することはできません")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "戻る" }));
    fireEvent.press(screen.getByTestId("age_verification_page/agreed_button"));
    await settle();
    expect(harness.router.location).toBe("/walk_through");
  });

  test("pushed over a page (the lock setting), back closes it without a time; 次へ（進む） stores the time and returns below", async () => {
    const storage = locator.get(AbstractSecureStorageServiceToken);
    const harness = renderRoute("/walk_through");
    act(() => void harness.router.push("/health_warning", false));
    await screen.findByTestId("health_warning_page/agreed_button");
    act(() => void harness.pressBack());
    await settle();
    expect(harness.router.location).toBe("/walk_through");
    await expect(storage.getLastDisplayHWDateTime()).resolves.toBeUndefined();

    act(() => void harness.router.push("/health_warning", false));
    fireEvent.press(await screen.findByTestId("health_warning_page/agreed_button"));
    await settle();
    expect(harness.router.location).toBe("/walk_through");
    await expect(storage.getLastDisplayHWDateTime()).resolves.toBeInstanceOf(Date);
  });
});

afterEach(() => {
  act(() => locator.get(DialogHost).closeAll());
});
