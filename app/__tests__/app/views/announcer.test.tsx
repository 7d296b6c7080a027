import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Text } from "react-native";

import { AnnouncerContext, textOf } from "../../../app/views/root/announcer";
import { createPlatformAnnouncer as createPhoneAnnouncer } from "../../../app/views/root/live_regions.native";
import { createPlatformAnnouncer, LiveRegions } from "../../../app/views/root/live_regions.web";
import { NorvaText, NorvaTextType } from "../../../app/views/widgets/base/norva_text";
import { ErrorDialog } from "../../../app/views/widgets/dialogs/general_error_dialog";
import { PageIndicator } from "../../../app/views/widgets/indicators/page_indicator";
import { ErrorView } from "../../../base/views/error_view";

import type { AnnouncementUrgency, Announcer } from "../../../app/views/root/announcer";
import type { ReactElement } from "react";

class RecordingAnnouncer implements Announcer {
  readonly told: [string, AnnouncementUrgency][] = [];
  announce(text: string, urgency: AnnouncementUrgency = "polite"): void {
    this.told.push([text, urgency]);
  }
}

function withAnnouncer(announcer: Announcer, element: ReactElement): ReactElement {
  return <AnnouncerContext.Provider value={announcer}>{element}</AnnouncerContext.Provider>;
}

describe("the shared views tell what they show", () => {
  const cases: readonly { name: string; element: ReactElement; told: [string, AnnouncementUrgency][] }[] = [
    {
      name: "the error view, its message at once",
      element: <ErrorView message="ネットワーク接続がありません。" onRetry={() => undefined} />,
      told: [["ネットワーク接続がありません。", "assertive"]],
    },
    {
      name: "an error dialog, its title and body",
      element: (
        <ErrorDialog title="通信エラー">
          <NorvaText text="時間をおいてお試しください" type={NorvaTextType.small} />
        </ErrorDialog>
      ),
      told: [["通信エラー 時間をおいてお試しください", "assertive"]],
    },
    { name: "the loading indicator, the start", element: <PageIndicator />, told: [["読み込み中", "polite"]] },
  ];
  test.each(cases)("$name", ({ element, told }) => {
    const announcer = new RecordingAnnouncer();
    const { rerender } = render(withAnnouncer(announcer, element));
    // A redraw of the same content says nothing again.
    rerender(withAnnouncer(announcer, element));
    expect(announcer.told).toEqual(told);
  });

  test("the loading indicator tells the end of the load when it goes", () => {
    const announcer = new RecordingAnnouncer();
    const { rerender } = render(withAnnouncer(announcer, <PageIndicator />));
    rerender(withAnnouncer(announcer, <Text>内容</Text>));
    expect(announcer.told).toEqual([
      ["読み込み中", "polite"],
      ["読み込みが完了しました", "polite"],
    ]);
  });

  test("textOf reads text props and text children of nested elements", () => {
    expect(
      textOf(
        <>
          <NorvaText text="一" type={NorvaTextType.small} />
          <Text>
            二<Text>三</Text>
          </Text>
        </>,
      ),
    ).toBe("一 二 三");
  });
});

describe("the browser's live regions", () => {
  afterEach(() => jest.useRealTimers());

  test("each urgency has its region, the same text told twice changes the region so it is read again, and a told text leaves its region", () => {
    jest.useFakeTimers();
    const announcer = createPlatformAnnouncer();
    render(<LiveRegions />);
    act(() => announcer.announce("認証に失敗しました。", "assertive"));
    act(() => announcer.announce("1/4"));
    expect(screen.getByTestId("live-region-assertive")).toHaveTextContent("認証に失敗しました。");
    expect(screen.getByTestId("live-region-polite")).toHaveTextContent("1/4");
    const before = screen.getByTestId("live-region-assertive").props.children;
    act(() => jest.advanceTimersByTime(300));
    act(() => announcer.announce("認証に失敗しました。", "assertive"));
    const after = screen.getByTestId("live-region-assertive");
    expect(after).toHaveTextContent(/^認証に失敗しました。\s*$/u);
    expect(after.props.children).not.toEqual(before);
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId("live-region-assertive")).toHaveTextContent(/^$/u);
    expect(screen.getByTestId("live-region-polite")).toHaveTextContent(/^$/u);
  });

  test("texts told in one moment each reach the region in turn, none swallowed by the next", () => {
    jest.useFakeTimers();
    const announcer = createPlatformAnnouncer();
    render(<LiveRegions />);
    const shown: string[] = [];
    const note = (): void => {
      const text = String(screen.getByTestId("live-region-polite").props.children.props.children).trim();
      if (text !== "" && shown.at(-1) !== text) shown.push(text);
    };
    act(() => {
      announcer.announce("ご連絡いただきありがとうございました。");
      announcer.announce("読み込みが完了しました");
    });
    note();
    for (let step = 0; step < 20; step += 1) {
      act(() => jest.advanceTimersByTime(50));
      note();
    }
    expect(shown).toEqual(["ご連絡いただきありがとうございました。", "読み込みが完了しました"]);
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId("live-region-polite")).toHaveTextContent(/^$/u);
  });
});

test("on a phone, polite texts wait behind what the reader is saying and assertive ones interrupt it", () => {
  const said = jest.spyOn(AccessibilityInfo, "announceForAccessibilityWithOptions").mockImplementation(() => undefined);
  const announcer = createPhoneAnnouncer();
  announcer.announce("ご連絡いただきありがとうございました。");
  announcer.announce("認証に失敗しました。", "assertive");
  expect(said.mock.calls).toEqual([
    ["ご連絡いただきありがとうございました。", { queue: true }],
    ["認証に失敗しました。", { queue: false }],
  ]);
  said.mockRestore();
});
