import { act, fireEvent, screen } from "@testing-library/react-native";

import { Mission } from "norva_api/src/model/news/mission";
import { MissionDetail } from "norva_api/src/model/news/mission_detail";
import { MissionSecondTypeEnum } from "norva_api/src/model/news/mission_second_type_enum";
import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";
import { MissionTypeEnum } from "norva_api/src/model/news/mission_type_enum";
import { PointIncentiveTypeEnum } from "norva_api/src/model/point/point_incentive_type_enum";
import { PointIncreaseTypeEnum } from "norva_api/src/model/point/point_increase_type_enum";
import { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";
import { TicketTypeEnum } from "norva_api/src/model/point/ticket_type_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import { StoreAndUseTabEventDispatcher } from "../../../../app/event_dispatchers/store_and_use_tab_event_dispatcher";
import { AbstractUrlLauncherServiceToken } from "../../../../app/services/plugin/abstract/abstract_url_launcher_service";
import {
  statusCardValues,
  statusCardVariant,
  StatusCardVariant,
} from "../../../../app/view_models/base/norva_established_status_card_view_model";
import { NorvaEstablishedStatusCard } from "../../../../app/views/widgets/base/norva_established_status_card";
import { progressFraction } from "../../../../app/views/widgets/circle_progress_card";
import {
  MESSAGING_WEB_APP_HOST,
  MissionCard,
  missionIncentive,
  missionLinkTarget,
} from "../../../../app/views/widgets/mission_card";
import {
  MissionCompleteCard,
  missionCompleteForm,
  MissionCompleteForm,
} from "../../../../app/views/widgets/mission_complete_card";
import { locator } from "../../../../base/services/service_locator";
import { env } from "../../../../config/environment";
import { ratePercent } from "../../../../utils/rate_percent";
import { UrlLauncherRecorder } from "../../../support/plugin/url_launcher_recorder";
import { renderInPage, setUpAppLocator } from "../../../support/screen_harness";
import { environmentOf, flushPromises, TEST_ENV_TEXT } from "../../../support/test_context";

import type { MissionBuilder } from "norva_api/src/model/news/mission";
import type { MissionDetailBuilder } from "norva_api/src/model/news/mission_detail";

let launcher: UrlLauncherRecorder;

beforeAll(() => {
  setUpAppLocator();
  if (!env.isInitialized) env.load(".env", TEST_ENV_TEXT);
});

beforeEach(() => {
  launcher = new UrlLauncherRecorder();
  locator.replaceSingleton(AbstractUrlLauncherServiceToken, launcher);
});

function mission(update: (b: MissionBuilder) => void): Mission {
  return Mission(update);
}

function detail(update: (b: MissionDetailBuilder) => void = () => undefined): MissionDetail {
  return MissionDetail((b) => {
    b.missionType = MissionTypeEnum.MAIN;
    b.missionSecondType = MissionSecondTypeEnum.NORMAL;
    b.missionThirdType = MissionThirdTypeEnum.SERIAL;
    b.code = "NRV-101";
    b.name = "今月パックコードを3箱登録しよう";
    b.completeIncentiveType = PointIncentiveTypeEnum.POINT_INCREASE;
    update(b);
  });
}

const segment = (s: MissionSegmentEnum): Mission => mission((b) => (b.missionSegment = s));

describe("percentages from rates", () => {
  test.each([
    [0.29, 29],
    [0.05, 5],
    [0.15, 15],
    [0.57, 57],
    [0.999, 99],
    [0, 0],
  ])("%p reads %p", (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent);
  });
});

describe("the mission status card", () => {
  test.each([
    [MissionSegmentEnum.FOR_ONE, false, false, StatusCardVariant.for1],
    [MissionSegmentEnum.FOR_TEN, true, false, StatusCardVariant.for10],
    [MissionSegmentEnum.FOR_TWENTY, false, false, StatusCardVariant.for20],
    [MissionSegmentEnum.FOR_ONE, false, true, StatusCardVariant.none],
    [MissionSegmentEnum.FOR_TWENTY, true, true, StatusCardVariant.none],
    [MissionSegmentEnum.MIDDLE, true, true, StatusCardVariant.establishedForUse],
    [MissionSegmentEnum.HEAVY, true, false, StatusCardVariant.establishedForStore],
    [MissionSegmentEnum.MIDDLE, false, false, StatusCardVariant.established],
  ])("%s, store %p, use %p: %s", (s, forStore, forUse, variant) => {
    expect(statusCardVariant(segment(s), forStore, forUse)).toBe(variant);
  });

  test("counts are capped, the second ten stays within 0 to 10, the FOR_TEN picture within its series", () => {
    const values = (update: (b: MissionBuilder) => void) => statusCardValues(mission(update));
    expect(values((b) => (b.thisMonthSerialAccumulationCount = 14)).codesThisMonth).toBe(10);
    expect(values((b) => (b.thisMonthPointUsedCount = 5)).pointUsesThisMonth).toBe(3);
    expect(values(() => undefined).pointUsesThisMonth).toBe(0);
    expect(values((b) => (b.totalSerialAccumulationCount = 17))).toMatchObject({
      secondTen: 7,
      secondTenReached: false,
    });
    expect(values((b) => (b.totalSerialAccumulationCount = 25))).toMatchObject({
      secondTen: 10,
      secondTenReached: true,
    });
    expect(values((b) => (b.totalSerialAccumulationCount = 4)).secondTen).toBe(0);
    expect(values(() => undefined).for10ImageName).toBe("01");
    expect(values((b) => (b.totalSerialAccumulationCount = 0)).for10ImageName).toBe("00");
    expect(values((b) => (b.totalSerialAccumulationCount = 7)).for10ImageName).toBe("07");
    expect(values((b) => (b.totalSerialAccumulationCount = 12)).for10ImageName).toBe("10");
    expect(values((b) => (b.totalSerialAccumulationCount = -3)).for10ImageName).toBe("00");
  });

  test("deadlines in local time, and their stand-ins when absent", () => {
    const dated = statusCardValues(mission((b) => (b.missionExpiredAt = DateTime.utc(2024, 3, 31, 15))));
    expect([dated.shortDeadline, dated.longDeadline]).toEqual(["04/01まで", "2024年04月01日まで"]);
    const undated = statusCardValues(mission(() => undefined));
    expect([undated.shortDeadline, undated.longDeadline]).toEqual(["--/--まで", "--/--"]);
  });

  test("no summary or no segment draws nothing", () => {
    renderInPage(<NorvaEstablishedStatusCard forStore={false} forUse={false} />);
    expect(screen.queryByTestId("norva_established_status_card")).toBeNull();
    renderInPage(<NorvaEstablishedStatusCard mission={mission(() => undefined)} forStore={false} forUse={false} />);
    expect(screen.queryByTestId("norva_established_status_card")).toBeNull();
  });

  test("MIDDLE on home: the reached codes card is covered; the point-use card opens the use tab; the button the entry page", async () => {
    const { router } = renderInPage(
      <NorvaEstablishedStatusCard
        mission={mission((b) => {
          b.missionSegment = MissionSegmentEnum.MIDDLE;
          b.thisMonthSerialAccumulationCount = 14;
          b.missionExpiredAt = DateTime.utc(2024, 3, 31, 15);
        })}
        forStore={false}
        forUse={false}
      />,
    );
    expect(screen.getByText("04/01まで")).toBeTruthy();
    expect(screen.getByLabelText("10/10")).toBeTruthy();
    expect(screen.getByLabelText("0/3")).toBeTruthy();
    expect(screen.getAllByTestId("mission_completed_layer")).toHaveLength(1);
    fireEvent.press(screen.getByTestId("norva_established_status_card/read_code_button"));
    expect(router.location).toBe("/store-and-use/registration");
    act(() => router.go("/navigator/home"));
    fireEvent.press(screen.getByTestId("norva_established_status_card/points_card"));
    expect(router.location).toBe("/navigator/store-and-use?tab=use");
  });

  test("in the store tab the point-use tap asks the page for its use tab instead of navigating", async () => {
    const events: number[] = [];
    locator.get(StoreAndUseTabEventDispatcher).stream.listen((event) => events.push(event.tabIndex));
    const { router } = renderInPage(
      <NorvaEstablishedStatusCard mission={segment(MissionSegmentEnum.HEAVY)} forStore={false} forUse={false} />,
      "/navigator/store-and-use?tab=store",
    );
    fireEvent.press(screen.getByTestId("norva_established_status_card/points_card"));
    await act(flushPromises);
    expect(events).toEqual([1]);
    expect(router.location).toBe("/navigator/store-and-use?tab=store");
  });

  test("a query on the location changes nothing: the taps go by the path", async () => {
    const events: number[] = [];
    locator.get(StoreAndUseTabEventDispatcher).stream.listen((event) => events.push(event.tabIndex));
    const { router } = renderInPage(
      <NorvaEstablishedStatusCard mission={segment(MissionSegmentEnum.HEAVY)} forStore={false} forUse={false} />,
      "/navigator/store-and-use?tab=store&from=widget",
    );
    fireEvent.press(screen.getByTestId("norva_established_status_card/points_card"));
    await act(flushPromises);
    expect(events).toEqual([1]);
    act(() => router.go("/navigator/home?from=widget"));
    fireEvent.press(screen.getByTestId("norva_established_status_card/points_card"));
    expect(router.location).toBe("/navigator/store-and-use?tab=use");
    act(() => void router.push("/store-and-use/registered?from=mail", SerialAccumulationResult()));
    expect(screen.getByText("ミッションをもっと見る")).toBeTruthy();
    fireEvent.press(screen.getByTestId("norva_established_status_card/codes_card"));
    expect(router.location).toBe("/navigator/store-and-use?tab=use");
  });

  test("on the result page: the text link to the missions, the codes tap closes the page", () => {
    const { router } = renderInPage(
      <NorvaEstablishedStatusCard
        mission={mission((b) => {
          b.missionSegment = MissionSegmentEnum.FOR_TWENTY;
          b.totalSerialAccumulationCount = 17;
        })}
        forStore={false}
        forUse={false}
      />,
      "/navigator/home",
    );
    act(() => void router.push("/store-and-use/registered", SerialAccumulationResult()));
    expect(screen.getByText("ミッションをもっと見る")).toBeTruthy();
    expect(screen.getByLabelText("7/10")).toBeTruthy();
    // The first ten is always reached; the second is not yet.
    expect(screen.getAllByTestId("mission_completed_layer")).toHaveLength(1);
    fireEvent.press(screen.getByTestId("norva_established_status_card/second_ten"));
    expect(router.location).toBe("/navigator/home");
  });

  test("FOR_TEN shows the picture of the codes read", () => {
    renderInPage(
      <NorvaEstablishedStatusCard
        mission={mission((b) => {
          b.missionSegment = MissionSegmentEnum.FOR_TEN;
          b.totalSerialAccumulationCount = 7;
        })}
        forStore
        forUse={false}
      />,
    );
    expect(screen.getByTestId("norva_established_status_card/for10-07")).toBeTruthy();
    expect(screen.getByText("パックコードを10個読み取ろう！")).toBeTruthy();
  });
});

describe("the circle progress card", () => {
  test.each([
    [0, 10, 0],
    [7, 10, 0.7],
    [12, 10, 1],
    [-2, 10, 0],
    [1, 0, 1],
  ])("%p of %p covers %p of the ring", (count, max, fraction) => {
    expect(progressFraction(count, max)).toBeCloseTo(fraction);
  });
});

describe("the mission card", () => {
  test.each<[string, (b: MissionDetailBuilder) => void, { pointIcon: boolean; text: string }]>([
    [
      "NRV-011 whatever its points",
      (b) => ((b.code = "NRV-011"), (b.completeIncentivePoint = 30)),
      { pointIcon: true, text: "+0〜50pt" },
    ],
    [
      "a next-month rate",
      (b) => ((b.completeIncentiveIncreaseRate = 0.05), (b.pointIncreaseType = PointIncreaseTypeEnum.NEXT_MONTH)),
      { pointIcon: false, text: "達成した翌月のポイント増量 +5%" },
    ],
    [
      "an instant rate of 0.29",
      (b) => ((b.completeIncentiveIncreaseRate = 0.29), (b.pointIncreaseType = PointIncreaseTypeEnum.INSTANT)),
      { pointIcon: false, text: "ポイント増量 +29%" },
    ],
    [
      "a rate before tickets",
      (b) => ((b.completeIncentiveIncreaseRate = 0.1), (b.completeIncentiveTicketCount = 1)),
      { pointIcon: false, text: "ポイント増量 +10%" },
    ],
    [
      "tickets before points, whatever their kind",
      (b) => (
        (b.completeIncentiveTicketCount = 1),
        (b.completeIncentiveTicketType = TicketTypeEnum.DECUPLE_WINNING),
        (b.completeIncentivePoint = 100)
      ),
      { pointIcon: false, text: "当選確率N倍チケット1枚" },
    ],
    [
      "tickets of no kind",
      (b) => (b.completeIncentiveTicketCount = 2),
      { pointIcon: false, text: "当選確率N倍チケット2枚" },
    ],
    ["points without separators", (b) => (b.completeIncentivePoint = 1200), { pointIcon: true, text: "+1200pt" }],
    ["nothing", () => undefined, { pointIcon: false, text: "その他" }],
  ])("incentive: %s", (_, update, expected) => {
    expect(missionIncentive(detail(update))).toEqual(expected);
  });

  test.each([
    ["/members/campaign/", { kind: "webView", url: "https://site.example/members/campaign/" }],
    ["https://other.example/x", { kind: "webView", url: "https://other.example/x" }],
    [`https://${MESSAGING_WEB_APP_HOST}/app/1`, { kind: "launcher", url: `https://${MESSAGING_WEB_APP_HOST}/app/1` }],
    [
      `https://evil.example/?${MESSAGING_WEB_APP_HOST}`,
      { kind: "webView", url: `https://evil.example/?${MESSAGING_WEB_APP_HOST}` },
    ],
    [
      `https://${MESSAGING_WEB_APP_HOST}.evil.example/`,
      { kind: "webView", url: `https://${MESSAGING_WEB_APP_HOST}.evil.example/` },
    ],
    ["javascript:alert(1)", { kind: "none" }],
    ["httpx://site.example/", { kind: "none" }],
  ])("link %s", (linkUrl, target) => {
    expect(missionLinkTarget(linkUrl, environmentOf(TEST_ENV_TEXT))).toEqual(target);
  });

  test("an open mission: gauge 0/1 when counts are absent; the modal explains it and its link opens in the web view", async () => {
    const { router, dialogs } = renderInPage(
      <MissionCard
        missionDetail={detail((b) => {
          b.explanation = "今月中に登録すると達成です。";
          b.addExplanation = "※対象外の商品があります";
          b.linkUrl = "/store-and-use?tab=store";
        })}
      />,
    );
    expect(screen.getByLabelText("0/1")).toBeTruthy();
    fireEvent.press(screen.getByTestId("mission_card/NRV-101"));
    expect(await screen.findByText("今月中に登録すると達成です。")).toBeTruthy();
    expect(screen.getByText("※対象外の商品があります")).toBeTruthy();
    fireEvent.press(screen.getByText("獲得する"));
    await act(flushPromises);
    expect(router.location).toBe("/web_view");
    expect(router.current.match.extra).toBe("https://site.example/store-and-use?tab=store");
    expect(dialogs.isShowing).toBe(true);
  });

  test("a messaging link goes to the launcher; a mission without link has only the close button", async () => {
    const url = `https://${MESSAGING_WEB_APP_HOST}/app/1`;
    renderInPage(<MissionCard missionDetail={detail((b) => ((b.linkUrl = url), (b.linkName = "友だち追加")))} />);
    fireEvent.press(screen.getByTestId("mission_card/NRV-101"));
    fireEvent.press(await screen.findByText("友だち追加"));
    await act(flushPromises);
    expect(launcher.launched.map((l) => l.url)).toEqual([url]);

    renderInPage(<MissionCard missionDetail={detail()} />);
    fireEvent.press(screen.getByTestId("mission_card/NRV-101"));
    expect(await screen.findByText("閉じる")).toBeTruthy();
    expect(screen.queryByTestId("mission_card/modal_link")).toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
  ])("a reached mission with isShowComplete %p is covered: %p", (isShowComplete, covered) => {
    const { dialogs } = renderInPage(
      <MissionCard
        missionDetail={detail(
          (b) => ((b.currentCount = 3), (b.completeCount = 3), (b.isShowComplete = isShowComplete)),
        )}
      />,
    );
    expect(screen.queryByTestId("mission_completed_layer") !== null).toBe(covered);
    if (!covered) {
      fireEvent.press(screen.getByTestId("mission_card/NRV-101"));
      expect(dialogs.isShowing).toBe(true);
    }
  });
});

describe("the mission complete card", () => {
  test.each([
    [PointIncentiveTypeEnum.OTHER, "NRV-012", MissionCompleteForm.firstCode],
    [PointIncentiveTypeEnum.OTHER, "NRV-101", MissionCompleteForm.none],
    [PointIncentiveTypeEnum.POINT_GRANT, "NRV-102", MissionCompleteForm.pointGrant],
    [PointIncentiveTypeEnum.POINT_INCREASE, "NRV-101", MissionCompleteForm.pointIncrease],
  ])("%s %s: %s", (type, code, form) => {
    expect(missionCompleteForm(detail((b) => ((b.completeIncentiveType = type), (b.code = code))))).toBe(form);
  });

  test("a point increase shows its rate and the total; the list button shows the store tab", () => {
    const { router } = renderInPage(
      <MissionCompleteCard
        missionDetail={detail((b) => {
          b.completeIncentiveIncreaseRate = 0.05;
          b.nextMonthPointIncreaseRate = 0.15;
          b.pointIncreaseType = PointIncreaseTypeEnum.NEXT_MONTH;
        })}
      />,
    );
    expect(screen.getByText("5")).toBeTruthy();
    expect(screen.getByText("15%")).toBeTruthy();
    expect(screen.getByText("達成した翌月のポイント増量")).toBeTruthy();
    fireEvent.press(screen.getByText("ミッション一覧へ"));
    expect(router.location).toBe("/navigator/store-and-use?tab=store");
  });

  test("a point grant shows its points; OTHER of another code shows nothing", () => {
    renderInPage(
      <MissionCompleteCard
        missionDetail={detail(
          (b) => ((b.completeIncentiveType = PointIncentiveTypeEnum.POINT_GRANT), (b.completeIncentivePoint = 200)),
        )}
      />,
    );
    expect(screen.getByText("200")).toBeTruthy();
    expect(screen.getByText("NORVAポイント")).toBeTruthy();
    renderInPage(
      <MissionCompleteCard missionDetail={detail((b) => (b.completeIncentiveType = PointIncentiveTypeEnum.OTHER))} />,
    );
    expect(screen.queryByTestId("mission_complete_card")).toBeNull();
  });
});
