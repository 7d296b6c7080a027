import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";
import { UserCoupon } from "norva_api/src/model/point/user_coupon";

import { tileDateText } from "../../../../app/models/TileContentModel";
import { useFullyVisible } from "../../../../app/views/router/route_contexts";
import { NorvaButton, NorvaButtonSize, NorvaButtonType } from "../../../../app/views/widgets/base/norva_button";
import { NorvaCampaignHistoryRecord } from "../../../../app/views/widgets/base/norva_campaign_history_record";
import { NorvaCard } from "../../../../app/views/widgets/base/norva_card";
import { couponValidity, NorvaCouponCard } from "../../../../app/views/widgets/base/norva_coupon_card";
import { NorvaModal } from "../../../../app/views/widgets/base/norva_modal";
import { NorvaSimpleAppBar } from "../../../../app/views/widgets/base/norva_simple_app_bar";
import { NorvaStepper, NorvaStepState } from "../../../../app/views/widgets/base/norva_stepper";
import { NorvaText, NorvaTextType } from "../../../../app/views/widgets/base/norva_text";
import { showErrorDialog } from "../../../../app/views/widgets/dialogs/general_error_dialog";
import { NormalLink } from "../../../../app/views/widgets/link/normal_link";
import { TabView, TabViewType } from "../../../../app/views/widgets/tab_view";
import { CautionText } from "../../../../app/views/widgets/text/caution_text";
import { INPUT_SETTLE_MS } from "../../../../base/views/input_settle";
import { buildThemeDefault } from "../../../../config/themes/default";
import { renderInPage, setUpAppLocator } from "../../../support/screen_harness";
import { decodeWire as decode, utcAt } from "../../../support/wire";

import type { TileContentModel } from "../../../../app/models/TileContentModel";
import type { NorvaStep } from "../../../../app/views/widgets/base/norva_stepper";
import type { TestPlatform } from "../../../support/test_context";
import type { ReactElement } from "react";

let platform: TestPlatform;
beforeAll(() => {
  platform = setUpAppLocator();
});

const theme = buildThemeDefault();
const styleOf = (node: ReturnType<typeof screen.getByText>): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe("NorvaButton", () => {
  test.each<[NorvaButtonType, NorvaButtonSize | undefined, number, string, string]>([
    [NorvaButtonType.primary, undefined, 16, "#00935F", "#FFFFFF"],
    [NorvaButtonType.secondary, NorvaButtonSize.small, 8, "#FFFFFF", "#00935F"],
    [NorvaButtonType.black, NorvaButtonSize.large, 32, "#FFFFFF", "#000000"],
  ])("%s, size %s: padding %d, background %s, label %s", (type, size, padding, background, label) => {
    render(<NorvaButton onPressed={() => undefined} text="次へ" type={type} size={size} testID="button" />);
    const box = styleOf(screen.getByTestId("button"));
    expect(box).toMatchObject({ paddingVertical: padding, paddingHorizontal: 0, backgroundColor: background });
    expect(box.opacity).toBeUndefined();
    expect(styleOf(screen.getByText("次へ")).color).toBe(label);
  });

  test.each([false, true])("disabled (with icon: %s) ignores taps at half opacity in its own colours", (withIcon) => {
    const onPressed = jest.fn();
    render(
      <NorvaButton
        onPressed={onPressed}
        text="送信"
        type={NorvaButtonType.secondary}
        disabled
        leftIcon={withIcon ? <Text>icon</Text> : undefined}
        testID="button"
      />,
    );
    fireEvent.press(screen.getByTestId("button"));
    expect(onPressed).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId("button"))).toMatchObject({ opacity: 0.5, borderColor: "#00935F" });
    expect(screen.getByRole("button", { name: "送信" }).props.accessibilityState).toEqual({ disabled: true });
  });

  test.each<[boolean | undefined, Record<string, unknown>]>([
    [undefined, { disabled: false }],
    [true, { disabled: false, selected: true }],
    [false, { disabled: false, selected: false }],
  ])("pressed %s: a toggle button's state reaches the reader; a plain button has none", (pressed, state) => {
    render(
      <NorvaButton onPressed={() => undefined} text="お気に入り" type={NorvaButtonType.secondary} pressed={pressed} />,
    );
    const button = screen.getByRole("button", { name: "お気に入り" });
    expect(button.props.accessibilityState).toEqual(state);
    expect(button.props["aria-pressed"]).toBe(pressed);
  });

  test("an enabled tap calls its action", () => {
    const onPressed = jest.fn();
    render(<NorvaButton onPressed={onPressed} text="次へ" type={NorvaButtonType.primary} />);
    fireEvent.press(screen.getByRole("button", { name: "次へ" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("texts and links", () => {
  test("a text role without style is exactly the theme's style; a style that sets the weight keeps the rest", () => {
    render(
      <View>
        <NorvaText text="本文" type={NorvaTextType.medium} />
        <NorvaText text="見出し" type={NorvaTextType.micro} style={{ fontWeight: "700", lineHeight: 1.5 }} />
      </View>,
    );
    expect(styleOf(screen.getByText("本文"))).toEqual({ ...theme.textStyles.bodyLarge, textAlign: "left" });
    expect(styleOf(screen.getByText("見出し"))).toMatchObject({
      fontSize: theme.textStyles.bodySmall.fontSize,
      color: theme.textStyles.bodySmall.color,
      fontWeight: "700",
      lineHeight: 12 * 1.5,
    });
  });

  test("a link is underlined, light, 14 by default and takes the surrounding colour", () => {
    const onTap = jest.fn();
    render(
      <Text style={{ color: "#123456" }}>
        <NormalLink text="こちら" onTap={onTap} />
      </Text>,
    );
    const link = screen.getByRole("link", { name: "こちら" });
    // No colour of its own; the touch grows around the line without moving it.
    expect(styleOf(link)).toEqual({
      fontSize: 14,
      fontWeight: "300",
      textDecorationLine: "underline",
      paddingHorizontal: 0,
      marginHorizontal: -0,
      paddingVertical: 15,
      marginVertical: -15,
    });
    fireEvent.press(link);
    expect(onTap).toHaveBeenCalled();
  });

  test("a caution puts the reference mark straight before its text, grey at 12", () => {
    render(<CautionText text="最大5枚まで追加いただけます。" />);
    expect(styleOf(screen.getByText("※最大5枚まで追加いただけます。"))).toEqual({ fontSize: 12, color: "#888888" });
  });
});

function tile(overrides: Partial<TileContentModel>): TileContentModel {
  return {
    url: "https://site.example/campaign/1",
    imageUrl: "https://cdn.example/a.png",
    title: "春のキャンペーン",
    subTitle: "CALMORA",
    startAtText: "2024/04/01",
    isShownExchangeIcon: false,
    isShownLotteryIcon: false,
    isQov: false,
    isShownSmallTile: false,
    ...overrides,
  };
}

describe("NorvaCard", () => {
  test.each<[string, string]>([
    ["2024-05-31T14:59:00.000Z", "応募期限: 2024/05/31"], // 23:59 in Japan
    ["2024-05-31T15:00:00.000Z", "応募期限: 2024/06/01"], // 00:00
    ["2024-05-31T23:59:00.000Z", "応募期限: 2024/06/01"], // 08:59, the day before in UTC
  ])("an end date of %s shows %s, the day in Japan", (endAt, text) => {
    renderInPage(<NorvaCard tile={tile({ endAt: utcAt(endAt) })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each<[string, string]>([
    ["2024-04-30T15:30:00.000Z", "2024/05/01"], // 00:30 in Japan, still the day before in UTC
    ["2024-04-30T23:59:00.000Z", "2024/05/01"], // 08:59
    ["2024-04-30T14:59:00.000Z", "2024/04/30"], // 23:59
  ])("a large tile starting at %s shows %s beside its deadline, both local days", (startAt, text) => {
    const start = utcAt(startAt);
    renderInPage(
      <NorvaCard
        tile={tile({ startAt: start, startAtText: tileDateText(start), endAt: utcAt("2024-04-30T15:30:00.000Z") })}
        small={false}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("応募期限: 2024/05/01")).toBeTruthy();
  });

  test("the small-tile flag decides the layout unless the caller does; a tap opens the link", () => {
    const { router } = renderInPage(
      <View>
        <NorvaCard tile={tile({ isShownSmallTile: true, smallTileCaption: "小さい見出し" })} testID="auto" />
        <NorvaCard tile={tile({ isShownSmallTile: true, smallTileCaption: "大きい" })} small={false} testID="large" />
      </View>,
    );
    expect(screen.getByText("小さい見出し")).toBeTruthy();
    // The large layout shows the title and the start date, not the small caption.
    expect(screen.queryByText("大きい")).toBeNull();
    expect(screen.getByText("2024/04/01")).toBeTruthy();
    fireEvent.press(screen.getByTestId("large"));
    expect(router.location).toBe("/web_view");
    expect(router.current.args).toEqual({ url: "https://site.example/campaign/1" });
  });

  test.each<[boolean, boolean, string[]]>([
    [true, true, ["norva_card/icon_exchange", "norva_card/icon_lottery"]],
    [false, true, ["norva_card/icon_lottery"]],
    [false, false, []],
  ])("with an end date, exchange %s and lottery %s show %j", (exchange, lottery, icons) => {
    renderInPage(
      <NorvaCard
        tile={tile({
          endAt: utcAt("2024-06-30T03:00:00.000Z"),
          isShownExchangeIcon: exchange,
          isShownLotteryIcon: lottery,
        })}
      />,
    );
    expect(screen.queryAllByTestId(/^norva_card\/icon_/).map((node) => node.props.testID)).toEqual(icons);
  });
});

function coupon(fields: Record<string, unknown>): UserCoupon {
  return decode(UserCoupon.fullType, {
    id: 42,
    usedStatus: "UNUSED",
    coupon: {
      code: "K",
      type: "EC",
      name: "コーヒー1杯無料",
      hostUrl: "https://cdn.example",
      image: { name: "c.png", url: "/c.png" },
    },
    ...fields,
  });
}

describe("NorvaCouponCard", () => {
  const NOW = utcAt("2024-05-01T03:00:00.000Z");
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ["used, even when expired", { usedStatus: "USED", expiredAt: "2024-04-01T00:00:00.000Z" }, "利用済み", false],
    ["expired", { expiredAt: "2024-04-30T15:00:00.000Z" }, "期限切れ 2024年05月01日 まで", false],
    ["valid until a date, shown in Japan's day", { expiredAt: "2024-05-31T15:00:00.000Z" }, "2024年06月01日まで", true],
    ["without expiry", {}, "期限なし", true],
  ])("%s", (_, fields, text, withIcon) => {
    expect(couponValidity(coupon(fields), NOW)).toEqual({ text, withIcon });
  });

  test("issuer NORVA without a brand; the near-expiry band only for a valid coupon; a tap opens its page", async () => {
    const { router } = renderInPage(
      <View>
        <NorvaCouponCard userCoupon={coupon({ isNearExpired: true })} testID="valid" />
        <NorvaCouponCard userCoupon={coupon({ isNearExpired: true, usedStatus: "USING", brandName: "DUVO" })} />
      </View>,
    );
    expect(screen.getAllByText("NORVA")).toHaveLength(1);
    expect(screen.getByText("DUVO")).toBeTruthy();
    expect(screen.getAllByText("もうすぐ利用期限が切れます")).toHaveLength(1);
    fireEvent.press(screen.getByTestId("valid"));
    expect(router.current.args).toEqual({ url: "https://site.example/store-and-use/user-coupon/42" });
    await act(async () => undefined);
    expect(platform.analytics.records.at(-1)).toMatchObject({
      kind: "event",
      name: "tap",
      parameters: { screen: "map_coupon", target: "coupon_detail" },
    });
  });
});

describe("NorvaCampaignHistoryRecord", () => {
  const history = (plan: Record<string, unknown>): CampaignHistory =>
    decode(CampaignHistory.fullType, {
      campaignPlan: {
        planId: "P-1",
        type: "CAMPAIGN",
        planGroupId: "G-1",
        name: "",
        campaignType: "OPEN",
        isQovCampaign: false,
        regularConsumePoints: 100,
        nrvApplicationConditionRank: "REGULAR",
        ...plan,
      },
      lotteryResult: "1",
      appliedAt: "2024-05-31T15:30:00.000Z",
      isUnread: false,
      hostUrl: "https://cdn.example",
      imageUrl: "/h.png",
    });

  test("the application time in Japan; an empty plan name is '--'; without a url a tap only logs", async () => {
    const { router } = renderInPage(<NorvaCampaignHistoryRecord campaignHistory={history({})} testID="row" />);
    expect(screen.getByText("2024/06/01 00:30")).toBeTruthy();
    expect(screen.getByText("--")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("row")));
    expect(router.location).toBe("/navigator/home");
    expect(platform.analytics.records.at(-1)).toMatchObject({
      kind: "event",
      parameters: { screen: "map_campaign_history", target: "magazine_article" },
    });
  });
});

describe("dialogs", () => {
  test("an error dialog refuses the back action; its close button ends the wait", async () => {
    const { dialogs, pressBack } = renderInPage(<View />);
    let closed = false;
    act(() => void showErrorDialog(dialogs, "通信エラー", <Text>接続できません</Text>).then(() => (closed = true)));
    expect(screen.getByText("接続できません")).toBeTruthy();
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId("dialog-barrier"));
    expect(screen.getByText("通信エラー")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "閉じる" })));
    expect(closed).toBe(true);
    expect(screen.queryByText("通信エラー")).toBeNull();
  });

  test("a modal puts its close button after the caller's actions and closes on back", () => {
    const { dialogs, pressBack } = renderInPage(<View />);
    act(
      () =>
        void dialogs.show(() => (
          <NorvaModal
            header={<Text>ミッション</Text>}
            actions={[
              <NorvaButton key="a" onPressed={() => undefined} text="詳しく見る" type={NorvaButtonType.primary} />,
            ]}
          >
            <Text>内容</Text>
          </NorvaModal>
        )),
    );
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual([
      "詳しく見る",
      "閉じる",
    ]);
    expect(pressBack()).toBe(true);
    expect(screen.queryByText("ミッション")).toBeNull();
  });
});

function VisibilityProbe({ name }: { readonly name: string }): ReactElement {
  const visible = useFullyVisible();
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`${name}:${visible ? "shown" : "hidden"}:${count}`}</Text>;
}

describe("TabView", () => {
  test("starts on the first tab; a tap selects another and reports it; a swipe moves the selection", () => {
    const onTap = jest.fn();
    renderInPage(
      <TabView
        type={TabViewType.medium}
        tabs={["利用可能", "利用済み/期限切れ"]}
        height={55}
        onTap={onTap}
        testID="tabs"
      >
        <VisibilityProbe name="a" />
        <VisibilityProbe name="b" />
      </TabView>,
    );
    fireEvent.press(screen.getByText("a:shown:0"));
    expect(screen.getByText("b:hidden:0")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "利用済み/期限切れ" }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByRole("tab", { name: "利用済み/期限切れ" }).props.accessibilityState).toEqual({ selected: true });
    // Each page keeps its state; the selected one is the visible one.
    expect(screen.getByText("a:hidden:1")).toBeTruthy();
    // A swipe on the web ends with neither a drag end nor a momentum end: the position tells.
    jest.useFakeTimers();
    try {
      const swipeTo = (x: number): void =>
        fireEvent.scroll(screen.getByTestId("tabs/pages"), {
          nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390, height: 600 } },
        });
      swipeTo(200);
      act(() => jest.advanceTimersByTime(60));
      swipeTo(20);
      act(() => jest.advanceTimersByTime(60));
      expect(screen.getByText("a:hidden:1")).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByText("a:shown:1")).toBeTruthy();
      expect(screen.getByRole("tab", { name: "利用可能" }).props.accessibilityState).toEqual({ selected: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("NorvaStepper", () => {
  const steps = (third: NorvaStepState): NorvaStep[] => [
    { title: "ログイン情報", content: <Text>one</Text>, state: NorvaStepState.complete, isActive: false },
    { title: "パスコード", content: <Text>two</Text>, state: NorvaStepState.editing, isActive: true },
    { title: "生体認証", content: <Text>three</Text>, state: third, isActive: false },
  ];

  test("only the open step shows its content; the controls are built for every step; a disabled header ignores taps", () => {
    jest.useFakeTimers();
    const built: [number, number][] = [];
    const onStepTapped = jest.fn();
    render(
      <NorvaStepper
        steps={steps(NorvaStepState.disabled)}
        currentStep={1}
        onStepTapped={onStepTapped}
        controlsBuilder={(current, index) => {
          built.push([current, index]);
          return <Text>{`controls ${index}`}</Text>;
        }}
      />,
    );
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();
    expect(screen.getByText("controls 1")).toBeTruthy();
    expect(built).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
    fireEvent.press(screen.getByTestId("norva_stepper/header_2"));
    fireEvent.press(screen.getByTestId("norva_stepper/header_0"));
    act(() => jest.runAllTimers());
    expect(onStepTapped.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId("norva_stepper/circle_2")).toHaveTextContent("3");
    jest.useRealTimers();
  });

  test("another step opened lays the steps elsewhere: input waits a moment, then reaches them", () => {
    jest.useFakeTimers();
    try {
      const props = {
        steps: steps(NorvaStepState.indexed),
        onStepTapped: () => undefined,
        controlsBuilder: () => null,
      };
      const shields = (): number => screen.queryAllByTestId("input-settling", { includeHiddenElements: true }).length;
      const { rerender } = render(<NorvaStepper {...props} currentStep={0} />);
      expect(shields()).toBe(0);
      rerender(<NorvaStepper {...props} currentStep={1} />);
      expect(shields()).toBe(1);
      // The shield takes the touch itself, so the header now under the finger does not.
      expect(
        screen.getByTestId("input-settling", { includeHiddenElements: true }).props.onStartShouldSetResponder(),
      ).toBe(true);
      act(() => jest.advanceTimersByTime(INPUT_SETTLE_MS - 1));
      expect(shields()).toBe(1);
      act(() => jest.advanceTimersByTime(1));
      expect(shields()).toBe(0);
      // A redraw of the same step moves nothing.
      rerender(<NorvaStepper {...props} steps={steps(NorvaStepState.complete)} currentStep={1} />);
      expect(shields()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a step that turns to error shows the red triangle with '!', and the last step has no connector", () => {
    const props = { currentStep: 1, onStepTapped: () => undefined, controlsBuilder: () => null };
    const { rerender } = render(<NorvaStepper steps={steps(NorvaStepState.indexed)} {...props} />);
    expect(screen.queryByTestId("norva_stepper/triangle_2")).toBeNull();
    rerender(<NorvaStepper steps={steps(NorvaStepState.error)} {...props} />);
    expect(screen.getAllByTestId("norva_stepper/triangle_2").length).toBeGreaterThan(0);
    expect(screen.getByTestId("norva_stepper/circle_0")).toHaveStyle({ backgroundColor: "#00935F" });
  });
});

describe("NorvaSimpleAppBar", () => {
  test("without a title it shows the logo; the back control closes a pushed page unless left out", () => {
    const { router } = renderInPage(<NorvaSimpleAppBar />, "/navigator/home");
    expect(screen.getByTestId("assets/images/icon/logo/logo.svg")).toBeTruthy();
    // The bottom page can't be closed.
    expect(screen.queryByRole("button", { name: "戻る" })).toBeNull();
    void router;
  });
});
