import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Activity, StrictMode, useState } from "react";
import { Pressable, Text } from "react-native";

import { NotRegisteredError, ServiceLocator } from "../../base/services/service_locator";
import { BaseViewModel } from "../../base/view_models/base_view_model";
import { BaseView, useEnclosingViewModel } from "../../base/views/base_view";
import { ErrorView } from "../../base/views/error_view";
import { RecordingLogger } from "../support/test_context";

import type { ReactElement, ReactNode } from "react";

class CounterViewModel extends BaseViewModel {
  count = 0;

  constructor() {
    super(new RecordingLogger());
  }

  increment(): void {
    this.count += 1;
    this.setState();
  }
}

function setUp(): { container: ServiceLocator; built: CounterViewModel[] } {
  const container = new ServiceLocator();
  const built: CounterViewModel[] = [];
  container.registerFactory(CounterViewModel, () => {
    const model = new CounterViewModel();
    built.push(model);
    return model;
  });
  return { container, built };
}

function CountLabel(): ReactElement {
  const model = useEnclosingViewModel(CounterViewModel);
  return <Text>{`child sees ${model?.count ?? "nothing"}`}</Text>;
}

describe("BaseView", () => {
  test("takes a new view model, calls on-ready once, rebuilds on every notification", () => {
    const { container, built } = setUp();
    const onModelReady = jest.fn();
    const builder = jest.fn((model: CounterViewModel) => <Text>{`count ${model.count}`}</Text>);
    const page = (
      <BaseView viewModel={CounterViewModel} locator={container} builder={builder} onModelReady={onModelReady} />
    );
    const view = render(page);
    expect(screen.getByText("count 0")).toBeTruthy();
    act(() => built[0]?.increment());
    expect(screen.getByText("count 1")).toBeTruthy();
    act(() => built[0]?.increment());
    view.rerender(page);
    expect(screen.getByText("count 2")).toBeTruthy();
    expect(built).toHaveLength(1);
    expect(onModelReady).toHaveBeenCalledTimes(1);
    expect(onModelReady).toHaveBeenCalledWith(built[0]);
  });

  test("provides the view model to the page's subtree", () => {
    const { container, built } = setUp();
    render(<BaseView viewModel={CounterViewModel} locator={container} builder={() => <CountLabel />} />);
    act(() => built[0]?.increment());
    expect(screen.getByText("child sees 1")).toBeTruthy();
  });

  test("a page inside another page reaches both view models by their types", () => {
    const { container, built } = setUp();
    class InnerViewModel extends BaseViewModel {
      constructor() {
        super(new RecordingLogger());
      }
    }
    container.registerFactory(InnerViewModel, () => new InnerViewModel());
    function Inner(): ReactElement {
      const inner = useEnclosingViewModel(InnerViewModel);
      return <Text>{`inner ${inner !== undefined ? "found" : "missing"}`}</Text>;
    }
    render(
      <BaseView
        viewModel={CounterViewModel}
        locator={container}
        builder={() => (
          <BaseView
            viewModel={InnerViewModel}
            locator={container}
            builder={() => (
              <>
                <Inner />
                <CountLabel />
              </>
            )}
          />
        )}
      />,
    );
    act(() => built[0]?.increment());
    expect(screen.getByText("inner found")).toBeTruthy();
    expect(screen.getByText("child sees 1")).toBeTruthy();
  });

  test("on unmount calls the dispose hook, then marks the view model disposed and drops its listeners", async () => {
    const { container, built } = setUp();
    const disposedWhenHookRan: boolean[] = [];
    const view = render(
      <BaseView
        viewModel={CounterViewModel}
        locator={container}
        builder={(model) => <Text>{`count ${model.count}`}</Text>}
        onDispose={(model) => disposedWhenHookRan.push(model.isDisposed)}
      />,
    );
    const model = built[0] as CounterViewModel;
    await act(async () => view.unmount());
    expect(disposedWhenHookRan).toEqual([false]);
    expect(model.isDisposed).toBe(true);
    expect(model.hasListeners).toBe(false);
  });

  // Effects unmounted and mounted again without the component going away.
  function HideAndShow({ children }: { readonly children: ReactNode }): ReactElement {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown((value) => !value)}>
          <Text>toggle</Text>
        </Pressable>
        <Activity mode={shown ? "visible" : "hidden"}>{children}</Activity>
      </>
    );
  }

  const remounts: readonly { name: string; wrap: (page: ReactElement) => ReactElement; remount: () => void }[] = [
    { name: "StrictMode", wrap: (page) => <StrictMode>{page}</StrictMode>, remount: () => undefined },
    {
      name: "a hidden and shown Activity",
      wrap: (page) => <HideAndShow>{page}</HideAndShow>,
      remount: () => {
        fireEvent.press(screen.getByText("toggle"));
        fireEvent.press(screen.getByText("toggle"));
      },
    },
  ];

  test.each(remounts)(
    "after a remount of its effects under $name the page runs a live view model",
    ({ wrap, remount }) => {
      const { container, built } = setUp();
      const ready: CounterViewModel[] = [];
      render(
        wrap(
          <BaseView
            viewModel={CounterViewModel}
            locator={container}
            onModelReady={(model) => ready.push(model)}
            builder={(model) => (
              <Pressable onPress={() => model.increment()}>
                <Text>{`count ${model.count}`}</Text>
              </Pressable>
            )}
          />,
        ),
      );
      remount();
      fireEvent.press(screen.getByText("count 0"));
      fireEvent.press(screen.getByText("count 1"));
      expect(screen.getByText("count 2")).toBeTruthy();
      const shown = built.find((model) => model.count === 2);
      expect(shown?.isDisposed).toBe(false);
      // Once per model that went live, never twice on one; every other model that went live is gone.
      expect(ready.filter((model) => model === shown)).toHaveLength(1);
      expect(new Set(ready).size).toBe(ready.length);
      expect(ready.filter((model) => model !== shown && !model.isDisposed)).toEqual([]);
    },
  );

  test("two pages of the same type get two view models", () => {
    const { container, built } = setUp();
    render(
      <>
        <BaseView viewModel={CounterViewModel} locator={container} builder={() => <Text>a</Text>} />
        <BaseView viewModel={CounterViewModel} locator={container} builder={() => <Text>b</Text>} />
      </>,
    );
    expect(built).toHaveLength(2);
    expect(built[0]).not.toBe(built[1]);
  });

  test("a view model type the locator does not know makes the page fail", () => {
    const silence = jest.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect(() =>
        render(<BaseView viewModel={CounterViewModel} locator={new ServiceLocator()} builder={() => null} />),
      ).toThrow(NotRegisteredError);
    } finally {
      silence.mockRestore();
    }
  });
});

describe("ErrorView", () => {
  test("shows the message and retries on the button", () => {
    const onRetry = jest.fn();
    render(<ErrorView message="リクエストがタイムアウトしました。" onRetry={onRetry} />);
    expect(screen.getByText("リクエストがタイムアウトしました。")).toBeTruthy();
    fireEvent.press(screen.getByText("リトライ"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
