import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { PasscodeLockService } from "../../../app/services/plugin/passcode_lock_service";
import {
  CANCEL_LABEL,
  CHOOSE_TITLE,
  CONFIRM_TITLE,
  UNLOCK_NOTE,
  UNLOCK_TITLE,
  WRONG_CODE_ANNOUNCEMENT,
} from "../../../app/views/pages/passcode_lock_page";
import { appAnnouncer } from "../../../app/views/root/announcer";
import { RouterView } from "../../../app/views/router/router_view";
import { BiometricsOption } from "../../../base/models/biometrics_option";
import { locator } from "../../../base/services/service_locator";
import { buildRouter } from "../../../config/route";
import { setupLocator } from "../../../locator";
import { AuthWorld } from "../../support/auth_fakes";
import { createTestPlatform, environmentOf, TEST_ENV_TEXT } from "../../support/test_context";

import type { AppRouter } from "../../../config/app_router";

beforeAll(() => {
  // Pages take their view models from the app's container.
  setupLocator(createTestPlatform(), locator, environmentOf(TEST_ENV_TEXT));
});

function showRouter(): AppRouter {
  const router = buildRouter([]);
  render(
    <RouterView
      router={router}
      onPageError={(error) => {
        throw error;
      }}
    />,
  );
  return router;
}

function press(code: string): void {
  for (const digit of code) fireEvent.press(screen.getByTestId(`passcode_lock_page/digit_${digit}`));
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}

describe("the pass-code page", () => {
  test("unlocking: the two title texts, the entered digits counted, the right code passes and closes it", async () => {
    const router = showRouter();
    const world = new AuthWorld();
    await world.storage.setLocalAuthPincode("3690");
    await world.storage.setLocalAuthBiometrics(BiometricsOption.disabled);
    const outcomes: boolean[] = [];
    await act(() => world.service.localAuthenticate(router, (passed) => outcomes.push(passed)));
    await settle();
    expect(screen.getByText(UNLOCK_TITLE)).toBeTruthy();
    expect(screen.getByText(UNLOCK_NOTE)).toBeTruthy();
    expect(screen.getByText(CANCEL_LABEL)).toBeTruthy();
    press("36");
    expect(screen.getByLabelText("2/4")).toBeTruthy();
    fireEvent.press(screen.getByTestId("passcode_lock_page/delete"));
    expect(screen.getByLabelText("1/4")).toBeTruthy();
    press("690");
    await settle();
    expect(outcomes).toEqual([true]);
    expect(screen.queryByText(UNLOCK_TITLE)).toBeNull();
    expect(router.location).toBe("/splash");
  });

  test("unlocking: キャンセル gives false", async () => {
    const router = showRouter();
    const world = new AuthWorld();
    await world.storage.setLocalAuthPincode("3690");
    const outcomes: boolean[] = [];
    await act(() => world.service.localAuthenticate(router, (passed) => outcomes.push(passed)));
    await settle();
    fireEvent.press(screen.getByTestId("passcode_lock_page/cancel"));
    await settle();
    expect(outcomes).toEqual([false]);
  });

  test("choosing: the first title, then the confirmation title, then the code is handed over", async () => {
    const router = showRouter();
    const chosen: string[] = [];
    await act(() => new PasscodeLockService().setup(router, (code) => chosen.push(code)));
    await settle();
    expect(screen.getByText(CHOOSE_TITLE)).toBeTruthy();
    press("1470");
    expect(screen.getByText(CONFIRM_TITLE)).toBeTruthy();
    press("1470");
    await settle();
    expect(chosen).toEqual(["1470"]);
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
  });

  test("a wrong unlocking code is told at once, with the warning; a confirmation unlike the first is not", async () => {
    const told = jest.spyOn(appAnnouncer, "announce");
    try {
      const router = showRouter();
      const world = new AuthWorld();
      await world.storage.setLocalAuthPincode("3690");
      await world.storage.setLocalAuthBiometrics(BiometricsOption.disabled);
      await act(() => world.service.localAuthenticate(router, () => undefined));
      await settle();
      press("1111");
      expect(told).toHaveBeenCalledWith(WRONG_CODE_ANNOUNCEMENT, "assertive");
      expect(WRONG_CODE_ANNOUNCEMENT).toContain(UNLOCK_NOTE);
      press("2222");
      expect(told.mock.calls.filter(([text]) => text === WRONG_CODE_ANNOUNCEMENT)).toHaveLength(2);
      press("3690");
      await settle();

      told.mockClear();
      await act(() => new PasscodeLockService().setup(router, () => undefined));
      await settle();
      press("1470");
      press("1471");
      expect(told.mock.calls.filter(([text]) => text === WRONG_CODE_ANNOUNCEMENT)).toHaveLength(0);
    } finally {
      told.mockRestore();
    }
  });

  test.each<[string, (router: AppRouter) => Promise<unknown>, readonly string[]]>([
    [
      "a wrong code when unlocking",
      async (router) => {
        const world = new AuthWorld();
        await world.storage.setLocalAuthPincode("3690");
        await world.storage.setLocalAuthBiometrics(BiometricsOption.disabled);
        return world.service.localAuthenticate(router, () => undefined);
      },
      ["1111"],
    ],
    [
      "a confirmation unlike the first entry when choosing",
      (router) => new PasscodeLockService().setup(router, () => undefined),
      ["1470", "1471"],
    ],
  ])("%s: the dots shake full, then clear for the next entry", async (_, open, entries) => {
    jest.useFakeTimers();
    try {
      const router = showRouter();
      await act(() => open(router));
      await settle();
      for (const entry of entries) press(entry);
      const filled = (): boolean[] =>
        [0, 1, 2, 3].map(
          (index) =>
            StyleSheet.flatten(screen.getByTestId(`passcode_lock_page/dot_${index}`).props.style).backgroundColor ===
            "#FFFFFF",
        );
      expect(filled()).toEqual([true, true, true, true]);
      act(() => jest.advanceTimersByTime(60));
      const { transform } = StyleSheet.flatten(screen.getByTestId("passcode_lock_page/dots").props.style);
      expect(transform).not.toEqual([{ translateX: 0 }]);
      act(() => jest.advanceTimersByTime(1000));
      expect(filled()).toEqual([false, false, false, false]);
      expect(screen.getByLabelText("0/4")).toBeTruthy();
      press("1");
      expect(filled()).toEqual([true, false, false, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
