import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { MyApp } from "../../app/views/root/my_app";
import { useAppRouter } from "../../app/views/router/route_contexts";
import { RouterView } from "../../app/views/router/router_view";
import { NorvaRouter } from "../../base/router/norva_router";
import { loadedPage, pageRoute } from "../../base/router/route_definition";
import { buildRouter } from "../../config/route";
import { setUpAppLocator } from "../support/screen_harness";
import { createTestContext, TEST_ENV_TEXT } from "../support/test_context";

import type { AppRouter } from "../../config/app_router";
import type { ReactElement } from "react";

function renderApp(
  envText: string = `${TEST_ENV_TEXT}\nE2E_HOOKS=1`,
): { router: AppRouter } & ReturnType<typeof createTestContext> {
  const context = createTestContext(envText);
  let built: AppRouter | undefined;
  render(
    <MyApp
      dependencies={{
        container: context.container,
        environment: context.environment,
        collaborators: {},
        buildRouter: () => {
          built = buildRouter([]);
          return built;
        },
      }}
    />,
  );
  return { ...context, router: built as AppRouter };
}

beforeAll(() => {
  // The pages take their view models from the app's own container.
  setUpAppLocator();
});

afterEach(() => {
  globalThis.__norvaRouter = undefined;
});

describe("MyApp", () => {
  test("starts at /splash with its page and shows the next page after a push", async () => {
    const { router } = renderApp();
    expect(screen.getByTestId("route-path", { includeHiddenElements: true }).props.children).toBe("/splash");
    // The splash's logo (its start sequence fails here at once, on the error view under the logo bar).
    expect((await screen.findAllByLabelText("NORVA")).length).toBeGreaterThan(0);
    act(() => void router.push("/age_verification"));
    expect(await screen.findByTestId("age_verification_page/agreed_button")).toBeTruthy();
    expect(screen.getByTestId("route-path", { includeHiddenElements: true }).props.children).toBe("/age_verification");
  });

  test("without E2E_HOOKS there is no route text", () => {
    renderApp(TEST_ENV_TEXT);
    expect(screen.queryByTestId("route-path", { includeHiddenElements: true })).toBeNull();
  });
});

/** A page whose state shows whether it survived being covered. */
function CounterPage(): ReactElement {
  const [count, setCount] = useState(0);
  const router = useAppRouter();
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`presses ${count}`}</Text>
      <Text onPress={() => void router.push("/lazy")}>open</Text>
    </Pressable>
  );
}

function LazyPage({ word }: { readonly word: string }): ReactElement {
  return <Text>{`lazy ${word}`}</Text>;
}

function BrokenPage(): ReactElement {
  throw new Error("render failed");
}

describe("RouterView", () => {
  function view(): { router: AppRouter; errors: unknown[]; loads: jest.Mock } {
    const loads = jest.fn(() => Promise.resolve({ default: LazyPage }));
    const router = new NorvaRouter(
      [
        pageRoute({
          path: "/counter",
          title: "Counter",
          modal: false,
          args: () => ({}),
          page: loadedPage(CounterPage),
        }),
        pageRoute({ path: "/lazy", title: "Lazy", modal: true, args: () => ({ word: "loaded" }), page: loads }),
        pageRoute({ path: "/broken", title: "Broken", modal: false, args: () => ({}), page: loadedPage(BrokenPage) }),
      ],
      { initialLocation: "/counter" },
    ) as unknown as AppRouter;
    const errors: unknown[] = [];
    render(<RouterView router={router} onPageError={(error) => errors.push(error)} />);
    return { router, errors, loads };
  }

  test("loads a page when it is first shown and keeps covered pages with their state", async () => {
    const { router, loads } = view();
    expect(loads).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("presses 0"));
    fireEvent.press(screen.getByText("open"));
    expect(await screen.findByText("lazy loaded")).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
    // Covered, not gone.
    expect(screen.queryByText("presses 1")).toBeNull();
    expect(screen.getByText("presses 1", { includeHiddenElements: true })).toBeTruthy();
    act(() => void router.pop());
    expect(screen.getByText("presses 1")).toBeTruthy();
  });

  /** A loader that the test settles by hand, one call at a time. */
  function manualLoader(): jest.Mock & { settle: (outcome: "load" | "fail") => Promise<void> } {
    const pending: { resolve: (m: { default: typeof LazyPage }) => void; reject: (e: Error) => void }[] = [];
    const loader = jest.fn(
      () =>
        new Promise<{ default: typeof LazyPage }>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    );
    return Object.assign(loader, {
      settle: async (outcome: "load" | "fail") => {
        const call = pending.shift();
        await act(async () => {
          if (outcome === "load") call?.resolve({ default: LazyPage });
          else call?.reject(new Error("Loading module failed"));
        });
      },
    });
  }

  function viewWith(loader: jest.Mock): AppRouter {
    const router = new NorvaRouter(
      [
        pageRoute({
          path: "/counter",
          title: "Counter",
          modal: false,
          args: () => ({}),
          page: loadedPage(CounterPage),
        }),
        pageRoute({ path: "/slow", title: "Slow", modal: false, args: () => ({ word: "here" }), page: loader }),
      ],
      { initialLocation: "/counter" },
    ) as unknown as AppRouter;
    render(<RouterView router={router} onPageError={() => undefined} />);
    return router;
  }

  test("while a page's code loads, the page below stays drawn and takes taps; no loading fallback shows", async () => {
    const loader = manualLoader();
    const router = viewWith(loader);
    act(() => void router.push("/slow"));
    expect(router.location).toBe("/slow");
    // Still the page below, usable, and nothing in between.
    fireEvent.press(screen.getByText("presses 0"));
    expect(screen.getByText("presses 1")).toBeTruthy();
    expect(screen.queryByText("lazy here")).toBeNull();
    expect(screen.queryByTestId("error-view")).toBeNull();
    await loader.settle("load");
    expect(screen.getByText("lazy here")).toBeTruthy();
    expect(screen.queryByText("presses 1")).toBeNull();
  });

  test("a page whose code fails to load shows the error view; リトライ loads it again, twice if need be", async () => {
    const loader = manualLoader();
    const router = viewWith(loader);
    act(() => void router.push("/slow"));
    await loader.settle("fail");
    expect(screen.getByText("ネットワーク接続がありません。")).toBeTruthy();
    // Still offline at the first retry.
    fireEvent.press(screen.getByText("リトライ"));
    await loader.settle("fail");
    fireEvent.press(screen.getByText("リトライ"));
    await loader.settle("load");
    expect(screen.getByText("lazy here")).toBeTruthy();
    expect(screen.queryByTestId("error-view")).toBeNull();
    expect(loader).toHaveBeenCalledTimes(3);
    // Going back and opening it again needs no load.
    act(() => void router.pop());
    act(() => void router.push("/slow"));
    expect(screen.getByText("lazy here")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  test("going back while a page's code loads leaves the page below as it was", async () => {
    const loader = manualLoader();
    const router = viewWith(loader);
    act(() => void router.push("/slow"));
    act(() => void router.pop());
    await loader.settle("load");
    expect(screen.getByText("presses 0")).toBeTruthy();
    expect(screen.queryByText("lazy here")).toBeNull();
  });

  test("a page that fails to render is reported and the app keeps running", () => {
    const silence = jest.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const { router, errors } = view();
      act(() => void router.push("/broken"));
      expect(errors).toEqual([new Error("render failed")]);
      act(() => void router.pop());
      expect(screen.getByText(/presses/)).toBeTruthy();
    } finally {
      silence.mockRestore();
    }
  });

  test("a location without a route shows the not-found page", () => {
    const { router } = view();
    act(() => void router.push("/nowhere"));
    expect(screen.getByText("ページが見つかりません: /nowhere")).toBeTruthy();
  });
});
