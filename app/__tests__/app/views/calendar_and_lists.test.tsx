import { fireEvent, render, screen } from "@testing-library/react-native";

import { CampaignHistoryApiService } from "../../../app/services/norva/campaign_history_api_service";
import { UserCouponApiService } from "../../../app/services/norva/user_coupon_api_service";
import { CalendarDialog } from "../../../app/views/widgets/date_picker/calendar_dialog";
import { locator } from "../../../base/services/service_locator";
import { renderRoute, setUpAppLocator } from "../../support/screen_harness";
import { failed, ok } from "../view_models/device_fakes";

import type { CalendarDay } from "../../../app/services/plugin/abstract/abstract_date_picker_service";
import type { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";
import type { UserCoupon } from "norva_api/src/model/point/user_coupon";

const LOAD = { timeout: 10_000 };

beforeAll(() => {
  setUpAppLocator();
});

describe("the web calendar", () => {
  const request = {
    initial: { year: 2024, month: 6, day: 20 },
    first: { year: 2020, month: 1, day: 1 },
    last: { year: 2024, month: 6, day: 20 },
  };

  test("today can be picked, a later day cannot, and there is no month after the last", () => {
    const picked: CalendarDay[] = [];
    render(<CalendarDialog request={request} onPick={(day) => picked.push(day)} onCancel={() => undefined} />);
    expect(screen.getByText("2024年6月")).toBeTruthy();
    fireEvent.press(screen.getByTestId("calendar_dialog/day_2024-06-21"));
    fireEvent.press(screen.getByTestId("calendar_dialog/next"));
    expect(screen.getByText("2024年6月")).toBeTruthy();
    fireEvent.press(screen.getByTestId("calendar_dialog/day_2024-06-20"));
    expect(picked).toEqual([{ year: 2024, month: 6, day: 20 }]);
  });

  test("years back stop at January 2020, whose days before the first are not there to pick", () => {
    const picked: CalendarDay[] = [];
    render(<CalendarDialog request={request} onPick={(day) => picked.push(day)} onCancel={() => undefined} />);
    for (let year = 0; year < 6; year += 1) fireEvent.press(screen.getByTestId("calendar_dialog/previous_year"));
    expect(screen.getByText("2020年1月")).toBeTruthy();
    fireEvent.press(screen.getByTestId("calendar_dialog/previous"));
    expect(screen.getByText("2020年1月")).toBeTruthy();
    fireEvent.press(screen.getByTestId("calendar_dialog/day_2020-01-01"));
    expect(picked).toEqual([{ year: 2020, month: 1, day: 1 }]);
  });

  test("キャンセル picks nothing", () => {
    const cancelled: boolean[] = [];
    render(<CalendarDialog request={request} onPick={() => undefined} onCancel={() => cancelled.push(true)} />);
    fireEvent.press(screen.getByRole("button", { name: "キャンセル" }));
    expect(cancelled).toEqual([true]);
  });
});

describe("the two-tab lists", () => {
  test("empty replies: both tabs of the coupon list and of the application results show their empty lines", async () => {
    locator.replaceSingleton(UserCouponApiService, {
      findUserCoupons: () => ok([] as UserCoupon[]),
    } as unknown as UserCouponApiService);
    locator.replaceSingleton(CampaignHistoryApiService, {
      findCampaignHistories: () => ok([] as CampaignHistory[]),
    } as unknown as CampaignHistoryApiService);
    renderRoute("/store-and-use/user-coupon");
    expect(await screen.findByText("利用期限内のクーポン・チケットはありません", {}, LOAD)).toBeTruthy();
    expect(screen.getByText("利用済/期限切れのクーポン・チケットはありません")).toBeTruthy();
    renderRoute("/store-and-use/application");
    expect(await screen.findByText("当選・交換したキャンペーンはありません", {}, LOAD)).toBeTruthy();
    expect(screen.getByText("抽選結果待ちのキャンペーンはありません")).toBeTruthy();
  });

  test("a failed load shows the error in both tabs; リトライ empties the lists and loads again", async () => {
    let fail = true;
    let loads = 0;
    locator.replaceSingleton(UserCouponApiService, {
      findUserCoupons: () => {
        loads += 1;
        return fail ? failed(0) : ok([] as UserCoupon[]);
      },
    } as unknown as UserCouponApiService);
    renderRoute("/store-and-use/user-coupon");
    expect(await screen.findAllByText("ネットワーク接続がありません。", {}, LOAD)).toHaveLength(2);
    fail = false;
    fireEvent.press(screen.getAllByRole("button", { name: "リトライ" })[0]!);
    expect(await screen.findByText("利用期限内のクーポン・チケットはありません", {}, LOAD)).toBeTruthy();
    expect(loads).toBe(2);
  });
});
