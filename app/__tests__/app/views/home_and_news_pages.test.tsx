import { act, fireEvent, screen } from "@testing-library/react-native";

import { LockSettingArgument } from "../../../app/models/lock_setting_argument";
import { QuestionnaireApiService } from "../../../app/services/norva/questionnaire_api_service";
import { homeRows } from "../../../app/views/pages/home_page";
import { goToTargetPageIfLaunchFromHomeWidget, handleShortcut } from "../../../app/views/pages/home_page_launch";
import { parseStyledText, PLAIN, resolveInformationLink } from "../../../app/views/pages/information_markup";
import { AppReviewDialog } from "../../../app/views/widgets/dialogs/app_review_dialog";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { locator } from "../../../base/services/service_locator";
import { env } from "../../../config/environment";
import { buildRouter } from "../../../config/route";
import { renderInPage, setUpAppLocator } from "../../support/screen_harness";
import { flushPromises, TEST_ENV_TEXT } from "../../support/test_context";

import type { TileContentModel } from "../../../app/models/TileContentModel";
import type { HomeLaunchContext } from "../../../app/views/pages/home_page_launch";
import type { MarkupSpan } from "../../../app/views/pages/information_markup";
import type { AppRouter } from "../../../base/router/app_router";

beforeAll(() => {
  setUpAppLocator();
  if (!env.isInitialized) env.load(".env", TEST_ENV_TEXT);
});

const bold = { ...PLAIN, bold: true };

describe("the news body markup", () => {
  test.each<[string, MarkupSpan[]]>([
    [":boldABCbold:", [{ kind: "text", text: "ABC", style: bold }]],
    [":bold:redXred:bold:", [{ kind: "text", text: "X", style: { ...PLAIN, bold: true, red: true } }]],
    [":underlineXunderline:", [{ kind: "text", text: ":underlineXunderline:", style: PLAIN }]],
    [":italicXitalic:", [{ kind: "text", text: ":italicXitalic:", style: PLAIN }]],
    [":boldopen", [{ kind: "text", text: ":boldopen", style: PLAIN }]],
    [
      "a :underLineU\nVunderLine: b",
      [
        { kind: "text", text: "a ", style: PLAIN },
        { kind: "text", text: "U\nV", style: { ...PLAIN, underline: true } },
        { kind: "text", text: " b", style: PLAIN },
      ],
    ],
    [
      // The first closing word ends the outer run.
      ":boldA:boldBbold:Cbold:",
      [
        { kind: "text", text: "A:boldB", style: bold },
        { kind: "text", text: "Cbold:", style: PLAIN },
      ],
    ],
    [":bold[見る](/members/)bold:", [{ kind: "link", text: "見る", url: "/members/", style: bold }]],
    [
      "[:boldXbold:](https://x.example)",
      [{ kind: "link", text: ":boldXbold:", url: "https://x.example", style: PLAIN }],
    ],
    [
      "前\n:align-right右align-right:\n後",
      [
        { kind: "text", text: "前\n", style: PLAIN },
        { kind: "alignRight", children: [{ kind: "text", text: "右", style: PLAIN }], style: PLAIN },
        { kind: "text", text: "\n後", style: PLAIN },
      ],
    ],
  ])("%j", (text, spans) => {
    expect(parseStyledText(text)).toEqual(spans);
  });

  test.each([
    ["/members/x", "https://site.example/members/x"],
    ["https://other.example/", "https://other.example/"],
    ["javascript:alert(1)", undefined],
    ["httpfoo", undefined],
  ])("link %s opens %s", (url, opened) => {
    expect(resolveInformationLink(url, "https://site.example")).toBe(opened);
  });
});

describe("the home list's rows", () => {
  const tiles = (count: number): TileContentModel[] =>
    Array.from({ length: count }, (_, index) => ({ title: `T${index}` }) as unknown as TileContentModel);

  test.each([
    [
      8,
      true,
      [
        "status",
        "carousel",
        "mission",
        "tile",
        "tile",
        "tile",
        "tile",
        "tile",
        "tile",
        "contentCards",
        "brands",
        "tile",
        "tile",
        "loading",
      ],
    ],
    [2, false, ["status", "carousel", "mission", "tile", "tile", "contentCards", "brands"]],
  ])("%p tiles, more %p", (count, more, kinds) => {
    expect(homeRows(tiles(count), more).map((row) => row.kind)).toEqual(kinds);
  });
});

describe("shortcuts and widget launches", () => {
  function launch(signedIn: boolean, loginResult = true) {
    const router = buildRouter([]);
    act(() => router.go("/navigator/home"));
    const log: string[] = [];
    const context: HomeLaunchContext = {
      router,
      isAuthorized: () => signedIn,
      login: () => {
        log.push("login");
        return Promise.resolve(loginResult);
      },
      completeWidgetMission: () => {
        log.push("NRV-037");
        return Promise.resolve();
      },
      debug: () => undefined,
    };
    return { router, log, context };
  }

  const lockSetting = (router: AppRouter) => router.current.match.extra as LockSettingArgument;

  test.each<[string, boolean, string, string[]]>([
    ["/map", false, "/navigator/map", []],
    ["/store-and-use/campaign", true, "/navigator/store-and-use?tab=use", []],
    ["/store-and-use/registration", true, "/store-and-use/registration", []],
    ["/contents", true, "/web_view", []],
    ["/unknown", true, "/navigator/home", []],
    ["/store-and-use/registration", false, "/lock_setting", ["login"]],
  ])("shortcut %s, signed in %p: %s", async (path, signedIn, location, log) => {
    const world = launch(signedIn);
    await act(() => handleShortcut(path, world.context));
    expect(world.router.location).toBe(location);
    expect(world.log).toEqual(log);
  });

  test("a visitor's /contents shortcut logs in and then sets up easy login before the special contents", async () => {
    const world = launch(false);
    await act(() => handleShortcut("/contents", world.context));
    expect(lockSetting(world.router)).toEqual(
      new LockSettingArgument({
        showHealthWarning: true,
        nextPath: "/web_view",
        nextExtra: "https://site.example/members/media/special/",
      }),
    );
  });

  test.each<[string, boolean, boolean, string, string[]]>([
    ["norvaappwidget://map", false, true, "/navigator/map", []],
    ["norvaappwidget://qr", true, true, "/store-and-use/registration", ["NRV-037"]],
    ["norvaappwidget://maintenance", true, true, "/navigator/home", ["NRV-037"]],
    ["norvaappwidget://campaign", false, true, "/lock_setting", ["login", "NRV-037"]],
    ["norvaappwidget://campaign", false, false, "/navigator/home", ["login"]],
    ["norvaappwidget://login", true, true, "/lock_setting", ["NRV-037", "login", "NRV-037"]],
  ])("widget %s, signed in %p, login %p: %s", async (uri, signedIn, loginResult, location, log) => {
    const world = launch(signedIn, loginResult);
    await act(() => goToTargetPageIfLaunchFromHomeWidget(uri, world.context));
    expect(world.router.location).toBe(location);
    expect(world.log).toEqual(log);
  });
});

describe("the review dialog, drawn", () => {
  test("使いやすい waits while its answer is sent, then offers the store", async () => {
    let release: () => void = () => undefined;
    const posted: boolean[] = [];
    const questionnaire = locator.get(QuestionnaireApiService);
    const spy = jest.spyOn(questionnaire, "postFeelOfUsingAnswer").mockImplementation((easy) => {
      posted.push(easy);
      return new Promise((resolve) => {
        release = () => resolve(new NorvaHttpResponse({ data: {} as never }));
      });
    });
    try {
      const { dialogs } = renderInPage(<></>);
      act(() => void dialogs.show(() => <AppReviewDialog />));
      fireEvent.press(await screen.findByTestId("app_review_dialog/easy_to_use"));
      await act(flushPromises);
      fireEvent.press(screen.getByTestId("app_review_dialog/easy_to_use"));
      expect(posted).toEqual([true]);
      await act(async () => {
        release();
        await flushPromises();
      });
      expect(await screen.findByText("いますぐ評価する")).toBeTruthy();
      expect(screen.getByText("ご回答ありがとうございます。")).toBeTruthy();
      fireEvent.press(screen.getByText("今はしない"));
      expect(dialogs.isShowing).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});
