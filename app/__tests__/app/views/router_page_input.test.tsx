import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { BackActionContext } from "../../../app/views/router/back_handler";
import { useAppRouter } from "../../../app/views/router/route_contexts";
import { RouterView } from "../../../app/views/router/router_view";
import { BackActionRegistry } from "../../../base/router/back_action_registry";
import { NorvaRouter } from "../../../base/router/norva_router";
import { loadedPage, pageRoute } from "../../../base/router/route_definition";
import { DialogHost } from "../../../base/views/dialog_host";
import { DialogHostContext } from "../../../base/views/dialog_layer";
import { INPUT_SETTLE_MS } from "../../../base/views/input_settle";
import { buildRouter } from "../../../config/route";
import { TITLED_ROUTE_PATHS } from "../../../config/route_app_bar_titles";
import { setUpAppLocator } from "../../support/screen_harness";

import type { PageLoader } from "../../../base/router/route_definition";
import type { AppRouter } from "../../../config/app_router";
import type { ReactElement } from "react";

beforeAll(() => {
  setUpAppLocator();
});

function Start(): ReactElement {
  const router = useAppRouter();
  return <Text onPress={() => void router.push("/next")}>start</Text>;
}

function Next(): ReactElement {
  return <Text>next</Text>;
}

/** Code that cannot be fetched until `online` is set, as on a device without network. */
function offlineUntil(state: { online: boolean }): PageLoader<object> {
  return () => (state.online ? Promise.resolve({ default: Next }) : Promise.reject(new Error("Loading chunk failed")));
}

function show(router: AppRouter): void {
  const dialogs = new DialogHost();
  dialogs.attach(router);
  const back = new BackActionRegistry(dialogs);
  back.attach(router);
  render(
    <BackActionContext.Provider value={back}>
      <DialogHostContext.Provider value={dialogs}>
        <RouterView
          router={router}
          onPageError={(error) => {
            throw error;
          }}
        />
      </DialogHostContext.Provider>
    </BackActionContext.Provider>,
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}

describe("a page that has just come on top", () => {
  afterEach(() => jest.useRealTimers());

  test("takes no input until it has settled, after a push and after a pop alike; the first page takes it at once", () => {
    jest.useFakeTimers();
    const router = new NorvaRouter(
      [
        pageRoute({ path: "/start", title: "Start", modal: false, args: () => ({}), page: loadedPage(Start) }),
        pageRoute({ path: "/next", title: "Next", modal: false, args: () => ({}), page: loadedPage(Next) }),
      ],
      { initialLocation: "/start" },
    ) as unknown as AppRouter;
    show(router);
    const shields = (): number =>
      screen.queryAllByTestId("route-page-settling", { includeHiddenElements: true }).length;
    expect(shields()).toBe(0);

    fireEvent.press(screen.getByText("start"));
    expect(screen.getByText("next")).toBeTruthy();
    expect(shields()).toBe(1);
    act(() => jest.advanceTimersByTime(INPUT_SETTLE_MS - 1));
    expect(shields()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(shields()).toBe(0);

    act(() => void router.pop());
    expect(shields()).toBe(1);
    // The shield takes the touch itself, so nothing under it becomes the responder.
    const shield = screen.getByTestId("route-page-settling", { includeHiddenElements: true });
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(INPUT_SETTLE_MS));
    expect(shields()).toBe(0);
  });
});

describe("a page whose code could not be fetched", () => {
  test("shows the page's own app bar over the error view; its close control leaves, and a retry with network opens the page", async () => {
    const network = { online: false };
    const router = new NorvaRouter(
      [
        pageRoute({ path: "/start", title: "Start", modal: false, args: () => ({}), page: loadedPage(Start) }),
        pageRoute({ path: "/information", title: "Info", modal: true, args: () => ({}), page: offlineUntil(network) }),
      ],
      { initialLocation: "/start" },
    ) as unknown as AppRouter;
    show(router);
    act(() => void router.push("/information"));
    await settle();
    expect(screen.getByTestId("route-page-code-error")).toBeTruthy();
    expect(screen.getByText("NORVAからのお知らせ")).toBeTruthy();
    expect(screen.getByText("ネットワーク接続がありません。")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "閉じる" }));
    await settle();
    expect(router.location).toBe("/start");
    expect(screen.queryByTestId("route-page-code-error")).toBeNull();

    act(() => void router.push("/information"));
    await settle();
    network.online = true;
    fireEvent.press(screen.getByRole("button", { name: "リトライ" }));
    await settle();
    expect(screen.getByText("next")).toBeTruthy();
  });

  test("every path of the app bar titles is a page of the route table", () => {
    const paths = new Set(buildRouter([]).routes.map((route) => route.path));
    expect(TITLED_ROUTE_PATHS.filter((path) => !paths.has(path))).toEqual([]);
  });
});
