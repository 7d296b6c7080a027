import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";

import { AbstractAuthenticationServiceToken } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { MissionApiService } from "../../../../app/services/norva/mission_api_service";
import { StoreAndUseApiService } from "../../../../app/services/norva/store_and_use_api_service";
import StoreAndUsePage from "../../../../app/views/pages/store_and_use/store_and_use_page";
import { NorvaButton, NorvaButtonType } from "../../../../app/views/widgets/base/norva_button";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { locator } from "../../../../base/services/service_locator";
import { renderInPage, setUpAppLocator } from "../../../support/screen_harness";
import { FakeAuthentication } from "../../frame/frame_fakes";

import type { TestPlatform } from "../../../support/test_context";
import type { Mission } from "norva_api/src/model/news/mission";
import type { StoreAndUse } from "norva_api/src/model/point/store_and_use";

let platform: TestPlatform;

beforeAll(() => {
  platform = setUpAppLocator();
  locator.replaceSingleton(AbstractAuthenticationServiceToken, new FakeAuthentication());
  const summary = {
    rank: UserRankEnum.BRONZE,
    totalPoints: 1234,
    shortTermExpiredPoints: 0,
    thisMonthPointIncreaseRate: 0,
    nextMonthPointIncreaseRate: 0,
    nextMonthRemainingPointIncreaseRate: 0,
    shortTermPointGrantRemainingCount: 0,
    nextMonthObtainPoints: 0,
    campaignLandingPages: [],
    missions: [],
  } as unknown as StoreAndUse;
  locator.replaceSingleton(StoreAndUseApiService, {
    getStoreAndUse: () => Promise.resolve(new NorvaHttpResponse({ data: summary })),
  } as unknown as StoreAndUseApiService);
  locator.replaceSingleton(MissionApiService, {
    getMission: () => Promise.resolve(new NorvaHttpResponse({ data: {} as Mission })),
  } as unknown as MissionApiService);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A promise the test settles itself. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve = (): void => undefined;
  let reject = (_: Error): void => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

async function renderSignedIn(): Promise<ReturnType<typeof renderInPage>> {
  const harness = renderInPage(<StoreAndUsePage queryParameters={{}} />, "/navigator/store-and-use");
  await settle();
  return harness;
}

describe("one tap, one action", () => {
  test.each<[string, "resolve" | "reject"]>([
    ["ends", "resolve"],
    ["fails", "reject"],
  ])("a button's taps while its action runs do nothing; once the action %s, a tap acts again", async (_, end) => {
    const runs: ReturnType<typeof deferred>[] = [];
    render(
      <NorvaButton
        type={NorvaButtonType.primary}
        text="次へ（進む）"
        onPressed={() => {
          const run = deferred();
          runs.push(run);
          // The rejection is the app's uncaught-error handler's; here it is caught.
          return run.promise.catch(() => undefined);
        }}
      />,
    );
    const button = screen.getByRole("button", { name: "次へ（進む）" });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(runs).toHaveLength(1);
    await act(async () => {
      if (end === "resolve") runs[0]?.resolve();
      else runs[0]?.reject(new Error("down"));
      await Promise.resolve();
    });
    fireEvent.press(button);
    expect(runs).toHaveLength(2);
  });

  test("an action that returns nothing or throws holds the button for no longer than its call", () => {
    const calls: string[] = [];
    render(
      <NorvaButton
        type={NorvaButtonType.primary}
        text="閉じる"
        onPressed={() => {
          calls.push("tap");
          if (calls.length === 1) throw new Error("first tap fails");
        }}
      />,
    );
    const button = screen.getByRole("button", { name: "閉じる" });
    expect(() => fireEvent.press(button)).toThrow("first tap fails");
    fireEvent.press(button);
    fireEvent.press(button);
    expect(calls).toEqual(["tap", "tap", "tap"]);
  });

  test("the menu row: quick taps on its entries, the same or another, open one page, after the event", async () => {
    const { router } = await renderSignedIn();
    const event = deferred();
    jest.spyOn(platform.analytics, "logEvent").mockReturnValueOnce(event.promise);
    fireEvent.press(screen.getByRole("button", { name: "ポイント明細" }));
    fireEvent.press(screen.getByRole("button", { name: "ポイント明細" }));
    fireEvent.press(screen.getByRole("button", { name: "クーポンチケット" }));
    await settle();
    // Nothing opens before the event is handed over.
    expect(router.location).toBe("/navigator/store-and-use");
    await act(async () => event.resolve());
    await settle();
    expect(router.stack.map((entry) => entry.location)).toEqual(["/navigator/store-and-use", "/store-and-use/history"]);
  });

  test("a menu entry whose analytics event fails still opens its page", async () => {
    const { router } = await renderSignedIn();
    jest.spyOn(platform.analytics, "logEvent").mockRejectedValueOnce(new Error("platform down"));
    fireEvent.press(screen.getByRole("button", { name: "クーポンチケット" }));
    await settle();
    expect(router.location).toBe("/store-and-use/user-coupon");
  });
});

describe("the inner tabs", () => {
  test("are two lists of their own in a pager; the page a swipe settles on is selected", async () => {
    await renderSignedIn();
    // Two scroll views side by side, neither inside the other: each has its own position.
    const store = screen.getByTestId("store-and-use-store");
    expect(within(store).queryByTestId("store-and-use-use", { includeHiddenElements: true })).toBeNull();
    const use = screen.getByTestId("store-and-use-use", { includeHiddenElements: true });
    expect(within(use).queryByTestId("store-and-use-store", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole("tab", { name: "貯める" }).props.accessibilityState).toMatchObject({ selected: true });

    jest.useFakeTimers();
    const pager = screen.getByTestId("store_and_use_page/pager");
    // Mid-swipe nothing changes; once the position stays, the page it rests on is selected.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    act(() => jest.advanceTimersByTime(60));
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByRole("tab", { name: "貯める" }).props.accessibilityState).toMatchObject({ selected: true });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByRole("tab", { name: "使う" }).props.accessibilityState).toMatchObject({ selected: true });
    // The list out of view is hidden from the screen reader: one tab bar, one header.
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getAllByTestId("store_and_use_page/total_points")).toHaveLength(1);
  });

  test("the expiring points follow their label without a space", async () => {
    await renderSignedIn();
    expect(screen.getByText("※今月末失効0pt")).toBeTruthy();
  });
});
