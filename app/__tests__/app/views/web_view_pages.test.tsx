import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { AbstractWebViewHostToken } from "../../../app/services/plugin/abstract/abstract_web_view_host";
import { locator } from "../../../base/services/service_locator";
import { renderRoute, setUpAppLocator } from "../../support/screen_harness";
import { TEST_ENV_TEXT } from "../../support/test_context";

import type { WebViewController, WebViewHostProps } from "../../../app/services/plugin/abstract/abstract_web_view_host";
import type { ReactElement } from "react";

const MY_PAGE = "https://site.example/mypage";

/** The props the page last gave its web view, and a history the back action walks. */
const host: { props?: WebViewHostProps; history: string[]; reloads: number } = { history: [], reloads: 0 };

const controller: WebViewController = {
  currentUrl: () => Promise.resolve(host.history[host.history.length - 1]),
  postForm: () => undefined,
  canGoBack: () => host.history.length > 1,
  goBack: () => void host.history.pop(),
  reload: () => {
    host.reloads += 1;
    host.props?.onLoadStart?.(host.history[host.history.length - 1]);
  },
};

function FakeHost(props: WebViewHostProps): ReactElement {
  host.props = props;
  return <View testID={props.testID} style={{ opacity: props.hidden === true ? 0 : 1 }} />;
}

beforeAll(() => {
  setUpAppLocator(`${TEST_ENV_TEXT}\nNORVA_SSO_BASE_URL=https://sso.site.example`);
  locator.replaceSingleton(AbstractWebViewHostToken, FakeHost);
});

beforeEach(() => {
  host.props = undefined;
  host.history = [];
  host.reloads = 0;
});

/** The page's progress bar, also while it is hidden from screen readers. */
function progress(page: string): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId(`${page}/progress`, { includeHiddenElements: true });
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe("the web view page", () => {
  test("draws its bar and progress at once, the content hidden until a page of the site has loaded", async () => {
    const harness = renderRoute("/web_view", MY_PAGE);
    expect(await screen.findByTestId("web_view_page")).toBeTruthy();
    expect(screen.getByRole("button", { name: "閉じる" })).toBeTruthy();
    expect(progress("web_view_page")).toHaveStyle({ opacity: 1 });
    expect(host.props?.url).toBe(MY_PAGE);
    expect(host.props?.hidden).toBe(true);

    act(() => host.props?.onCreated?.(controller));
    host.history.push(MY_PAGE);
    act(() => host.props?.onProgress?.(100));
    await settle();
    expect(host.props?.hidden).toBe(false);
    expect(progress("web_view_page")).toHaveStyle({ opacity: 0 });

    // A page of another site loads in this web view.
    expect(host.props?.onNavigationRequest({ url: "https://spot.example/", isTopFrame: true })).toBe(true);
    await settle();
    expect(harness.router.location).toBe("/web_view");
  });

  test("a page that could not be loaded shows the error under the bar; the retry loads it again and the content returns", async () => {
    renderRoute("/web_view", MY_PAGE);
    await screen.findByTestId("web_view_page");
    act(() => host.props?.onCreated?.(controller));
    act(() => host.props?.onProgress?.(100));
    act(() => host.props?.onLoadError?.(MY_PAGE));
    await settle();
    expect(screen.getByText("ネットワーク接続がありません。")).toBeTruthy();
    expect(screen.getByRole("button", { name: "閉じる" })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "リトライ" }));
    await settle();
    expect(host.reloads).toBe(1);
    expect(screen.queryByText("ネットワーク接続がありません。")).toBeNull();
    host.history.push(MY_PAGE);
    act(() => host.props?.onProgress?.(100));
    await settle();
    expect(host.props?.hidden).toBe(false);
  });

  test.each(["javascript:alert(1)", "data:text/html,<p>x</p>", "not a url"])(
    "%s is no web page: it is not loaded, and the page says so",
    async (url) => {
      renderRoute("/web_view", url);
      expect(await screen.findByText("このページは表示できません。")).toBeTruthy();
      expect(host.props).toBeUndefined();
    },
  );

  test("a plain http page loads like any other", async () => {
    renderRoute("/web_view", "http://site.example/mypage");
    await screen.findByTestId("web_view_page");
    expect(host.props?.url).toBe("http://site.example/mypage");
    expect(screen.queryByText("このページは表示できません。")).toBeNull();
  });
});

describe.each([
  ["/web_view", "web_view_page"],
  ["/external_web_view", "external_web_view_page"],
])("back on %s", (route, page) => {
  async function openWithHistory() {
    const harness = renderRoute("/walk_through");
    act(() => void harness.router.push(route, MY_PAGE));
    await screen.findByTestId(page);
    act(() => host.props?.onCreated?.(controller));
    host.history.push(MY_PAGE, "https://site.example/members/");
    return harness;
  }

  test("the system back steps back in the web history and never closes the page, even on its first page", async () => {
    const harness = await openWithHistory();
    expect(harness.pressBack()).toBe(true);
    expect(host.history).toEqual([MY_PAGE]);
    expect(harness.pressBack()).toBe(true);
    await settle();
    expect([harness.router.location, host.history]).toEqual([route, [MY_PAGE]]);
  });

  test("one tap on the app bar's close control closes the page, whatever history lies behind", async () => {
    const harness = await openWithHistory();
    fireEvent.press(screen.getByRole("button", { name: "閉じる" }));
    await settle();
    expect(harness.router.location).toBe("/walk_through");
    expect(host.history).toHaveLength(2);
  });
});

test("the external web view shows its content at once and its bar while a page loads", async () => {
  renderRoute("/external_web_view", "https://spot.example/");
  await screen.findByTestId("external_web_view_page");
  expect(host.props?.isolated).toBe(true);
  expect(host.props?.hidden).toBeUndefined();
  act(() => host.props?.onLoadStart?.("https://spot.example/"));
  expect(progress("external_web_view_page")).toHaveStyle({ opacity: 1 });
  act(() => host.props?.onLoadEnd?.("https://spot.example/"));
  expect(progress("external_web_view_page")).toHaveStyle({ opacity: 0 });
});
