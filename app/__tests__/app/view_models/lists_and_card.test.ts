import { LotteryResultDisplayTypeEnum } from "norva_api/src/model/campaign/lottery_result_display_type_enum";
import { LotteryResultEnum } from "norva_api/src/model/campaign/lottery_result_enum";
import { CouponTypeEnum } from "norva_api/src/model/point/coupon_type_enum";
import { CouponUsedStatusEnum } from "norva_api/src/model/point/coupon_used_status_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import { UserDeviceEventDispatcher } from "../../../app/event_dispatchers/user_device_event_dispatcher";
import { QrPageViewModel } from "../../../app/view_models/pages/qr_page_view_model";
import {
  applicationWindow,
  StoreAndUseApplicationPageViewModel,
} from "../../../app/view_models/pages/store_and_use/store_and_use_application_page_view_model";
import { splitCoupons } from "../../../app/view_models/pages/store_and_use/store_and_use_user_coupon_page_view_model";
import { UserDevicePageViewModel } from "../../../app/view_models/pages/user_device/user_device_page_view_model";
import { LoadingState } from "../../../base/view_models/loading_state";
import { setUpAppLocator } from "../../support/screen_harness";
import { RecordingLogger } from "../../support/test_context";

import { failed, ok } from "./device_fakes";

import type { CampaignHistoryApiService } from "../../../app/services/norva/campaign_history_api_service";
import type { LoginUserInfoApiService } from "../../../app/services/norva/login_user_info_api_service";
import type { LoginUserStatusApiService } from "../../../app/services/norva/login_user_status_api_service";
import type { MyApiService } from "../../../app/services/norva/my_api_service";
import type { UserDeviceApiService } from "../../../app/services/norva/user_device_api_service";
import type { LoginUserInfo } from "norva_api/src/model/account/login_user_info";
import type { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import type { MyLoginId } from "norva_api/src/model/account/my_login_id";
import type { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";
import type { UserDevice } from "norva_api/src/model/device/user_device";
import type { UserCoupon } from "norva_api/src/model/point/user_coupon";

beforeAll(() => {
  setUpAppLocator();
});

const at = (year: number, month: number, day: number): DateTime => DateTime.local(year, month, day, 12);

describe("the coupon split and sort", () => {
  const now = at(2024, 4, 15);
  const coupon = (
    name: string,
    usedStatus: CouponUsedStatusEnum,
    expiredAt?: DateTime,
    type: CouponTypeEnum = CouponTypeEnum.SHOP,
    endAt?: DateTime,
  ): UserCoupon => ({ id: name, usedStatus, expiredAt, coupon: { type, endAt } }) as unknown as UserCoupon;
  const names = (list: readonly UserCoupon[]): unknown[] => list.map((c) => c.id);

  test("usable: unused or issued before expiry, and a used time-limit coupon; soonest first", () => {
    const { valid, invalid } = splitCoupons(
      [
        coupon("june", CouponUsedStatusEnum.UNUSED, at(2024, 6, 1)),
        coupon("may", CouponUsedStatusEnum.ISSUED, at(2024, 5, 1)),
        coupon("time-limit used", CouponUsedStatusEnum.USED, at(2024, 5, 10), CouponTypeEnum.TIME_LIMIT),
        coupon("no expiry", CouponUsedStatusEnum.UNUSED),
        coupon("end of the coupon", CouponUsedStatusEnum.UNUSED, undefined, CouponTypeEnum.SHOP, at(2024, 4, 20)),
      ],
      now,
    );
    expect(names(valid)).toEqual(["end of the coupon", "may", "time-limit used", "june", "no expiry"]);
    expect(invalid).toEqual([]);
  });

  test("used, in use or expired go to the second tab, latest expiry first", () => {
    const { valid, invalid } = splitCoupons(
      [
        coupon("unused but expired 1 May", CouponUsedStatusEnum.UNUSED, at(2024, 4, 1)),
        coupon("used", CouponUsedStatusEnum.USED, at(2024, 6, 1)),
        coupon("using", CouponUsedStatusEnum.USING, at(2024, 5, 1)),
        coupon("used without expiry", CouponUsedStatusEnum.USED),
        coupon("time-limit used but expired", CouponUsedStatusEnum.USED, at(2024, 4, 14), CouponTypeEnum.TIME_LIMIT),
      ],
      now,
    );
    expect(valid).toEqual([]);
    expect(names(invalid)).toEqual([
      "used",
      "using",
      "time-limit used but expired",
      "unused but expired 1 May",
      "used without expiry",
    ]);
  });
});

describe("the application results", () => {
  test.each([
    [
      "29 February: a From of 1 March the year before",
      new Date(2024, 1, 29, 10, 20, 30, 500),
      [2023, 3, 1],
      [2024, 3, 1],
    ],
    ["31 May: a To of 1 June", new Date(2024, 4, 31, 10, 20, 30, 500), [2023, 5, 31], [2024, 6, 1]],
  ])("one year back, one day ahead, whole seconds: %s", (_, now, from, to) => {
    const window = applicationWindow(now);
    expect(window.from.toJsDate()).toEqual(new Date(from[0]!, from[1]! - 1, from[2], 10, 20, 30));
    expect(window.to.toJsDate()).toEqual(new Date(to[0]!, to[1]! - 1, to[2], 10, 20, 30));
  });

  test("won in the first tab, waiting in the second, lost in neither; NOT_SHOW_ALL nowhere; sent in UTC", async () => {
    const history = (
      name: string,
      lotteryResult: LotteryResultEnum,
      resultDisplayType?: LotteryResultDisplayTypeEnum,
    ): CampaignHistory => ({ couponName: name, lotteryResult, resultDisplayType }) as unknown as CampaignHistory;
    const sent: DateTime[] = [];
    const service = {
      findCampaignHistories: (from: DateTime, to: DateTime) => {
        sent.push(from, to);
        return ok([
          history("won", LotteryResultEnum.WIN),
          history("lost", LotteryResultEnum.LOST),
          history("waiting", LotteryResultEnum.WAITING_LOTTERY),
          history("hidden win", LotteryResultEnum.WIN, LotteryResultDisplayTypeEnum.NOT_SHOW_ALL),
          history("hidden wait", LotteryResultEnum.WAITING_LOTTERY, LotteryResultDisplayTypeEnum.NOT_SHOW_ALL),
          history("contract", LotteryResultEnum.WAITING_LOTTERY, LotteryResultDisplayTypeEnum.SUBSCRIPTION_CONTRACT),
        ]);
      },
    } as unknown as CampaignHistoryApiService;
    const model = new StoreAndUseApplicationPageViewModel(
      service,
      new RecordingLogger(),
      () => new Date(2024, 4, 31, 10, 0, 0),
    );
    await model.findCampaignHistory();
    const names = (list: readonly CampaignHistory[]): unknown[] => list.map((h) => h.couponName);
    expect(names(model.histories)).toEqual(["won", "lost", "waiting", "contract"]);
    expect(names(model.definiteHistories)).toEqual(["won"]);
    expect(names(model.indefiniteHistories)).toEqual(["waiting", "contract"]);
    expect(sent.map((d) => d.toJsDate().toISOString())).toEqual([
      "2023-05-31T01:00:00.000Z",
      "2024-06-01T01:00:00.000Z",
    ]);
  });

  test("a failed load keeps the lists and shows the error", async () => {
    const model = new StoreAndUseApplicationPageViewModel(
      { findCampaignHistories: () => failed(0) } as unknown as CampaignHistoryApiService,
      new RecordingLogger(),
    );
    await model.findCampaignHistory();
    expect(model.hasError).toBe(true);
    expect(model.error?.message).toBe("ネットワーク接続がありません。");
  });
});

describe("the member card", () => {
  function card(replies: { status?: () => unknown; info?: () => unknown; id?: () => unknown }): {
    model: QrPageViewModel;
    calls: string[];
  } {
    const calls: string[] = [];
    const call =
      <T>(name: string, reply: (() => unknown) | undefined, data: T) =>
      () => {
        calls.push(name);
        return (reply ?? (() => ok(data)))();
      };
    const model = new QrPageViewModel(
      {
        getLoginUserStatus: call("status", replies.status, {} as LoginUserStatus),
      } as unknown as LoginUserStatusApiService,
      {
        getLoginUserInfo: call("info", replies.info, { membersQr: "QR-TEXT" } as LoginUserInfo),
      } as unknown as LoginUserInfoApiService,
      { getMyLoginId: call("id", replies.id, { loginId: "sato" } as MyLoginId) } as unknown as MyApiService,
      new RecordingLogger(),
    );
    return { model, calls };
  }

  test("a failed status asks for nothing more", async () => {
    const { model, calls } = card({ status: () => failed(401) });
    await model.getLoginUserStatus();
    expect(calls).toEqual(["status"]);
    expect(model.error?.message).toBe("正常に認証できませんでした。");
  });

  test("a failed login id, then a retry: the card shows the new values", async () => {
    let idFails = true;
    const { model, calls } = card({ id: () => (idFails ? failed(500) : ok({ loginId: "sato" })) });
    await model.getLoginUserStatus();
    expect(model.hasError).toBe(true);
    idFails = false;
    await model.getLoginUserStatus();
    expect(calls).toEqual(["status", "info", "id", "status", "info", "id"]);
    expect(model.state).toBe(LoadingState.done);
    expect([model.loginUserInfo?.membersQr, model.loginId]).toEqual(["QR-TEXT", "sato"]);
  });

  test("a reply without a login id shows the error view, not a card without its id", async () => {
    const { model } = card({ id: () => ok({}) });
    await model.getLoginUserStatus();
    expect(model.hasError).toBe(true);
  });
});

describe("the device list", () => {
  test("reloads on the device event until it is disposed", async () => {
    let loads = 0;
    const events = new UserDeviceEventDispatcher();
    const service = {
      findUserDevice: () => {
        loads += 1;
        return ok([] as UserDevice[]);
      },
    } as unknown as UserDeviceApiService;
    const model = new UserDevicePageViewModel(service, events, new RecordingLogger());
    await model.findUserDevice();
    events.emit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toBe(2);
    model.onCalledDispose();
    model.dispose();
    events.emit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toBe(2);
  });
});
