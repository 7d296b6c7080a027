import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useBackHandler, BackActionContext } from "../../../app/views/router/back_handler";
import { useSystemBackAction } from "../../../app/views/router/hardware_back_button.web";
import {
  ForegroundContext,
  TabVisibilityContext,
  useAppRouter,
  useFullyVisible,
} from "../../../app/views/router/route_contexts";
import { RouterView } from "../../../app/views/router/router_view";
import { BackActionRegistry } from "../../../base/router/back_action_registry";
import { NorvaRouter } from "../../../base/router/norva_router";
import { loadedPage, pageRoute } from "../../../base/router/route_definition";
import { ServiceLocator } from "../../../base/services/service_locator";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { useBaseViewModel } from "../../../base/views/base_view";
import { DialogHost } from "../../../base/views/dialog_host";
import { DialogHostContext, useDialogHost } from "../../../base/views/dialog_layer";
import { RecordingLogger } from "../../support/test_context";

import type { ForegroundSource } from "../../../app/views/router/route_contexts";
import type { AppRouter } from "../../../config/app_router";
import type { ReactElement } from "react";

class FrameViewModel extends BaseViewModel {
  static made = 0;
  constructor() {
    super(new RecordingLogger());
    FrameViewModel.made += 1;
  }
}

const container = new ServiceLocator();
container.registerFactory(FrameViewModel, () => new FrameViewModel());

/** A frame that counts taps per tab; the counts survive only if the page does. */
function Frame({ family }: { readonly family: string }): ReactElement {
  useBaseViewModel(FrameViewModel, {}, container);
  const [taps, setTaps] = useState(0);
  const visible = useFullyVisible();
  return (
    <Text onPress={() => setTaps(taps + 1)}>{`frame ${family} taps ${taps} ${visible ? "visible" : "hidden"}`}</Text>
  );
}

function Sheet(): ReactElement {
  return <Text>sheet</Text>;
}

function Guarded(): ReactElement {
  const [presses, setPresses] = useState(0);
  useBackHandler(() => {
    setPresses((value) => value + 1);
    return true;
  });
  return <Text>{`guarded ${presses}`}</Text>;
}

/** Opens a dialog whose button pushes a page over it. */
function Opener(): ReactElement {
  const dialogs = useDialogHost();
  const router = useAppRouter();
  return (
    <Text
      onPress={() =>
        void dialogs.show(() => <Text onPress={() => void router.push("/cover")}>{"opener's dialog"}</Text>)
      }
    >
      open
    </Text>
  );
}

function routes(): AppRouter {
  const table = [
    pageRoute({
      path: "/navigator/:family",
      title: "Frame",
      modal: false,
      pageIdentity: "navigator",
      args: (match) => ({ family: match.params.family ?? "" }),
      page: loadedPage(Frame),
    }),
    pageRoute({
      path: "/sheet",
      title: "Sheet",
      modal: true,
      seeThrough: true,
      args: () => ({}),
      page: loadedPage(Sheet),
    }),
    pageRoute({ path: "/cover", title: "Cover", modal: true, args: () => ({}), page: loadedPage(Sheet) }),
    pageRoute({ path: "/guarded", title: "Guarded", modal: false, args: () => ({}), page: loadedPage(Guarded) }),
    pageRoute({ path: "/opener", title: "Opener", modal: false, args: () => ({}), page: loadedPage(Opener) }),
    pageRoute({ path: "/lock", title: "Lock", modal: true, args: () => ({}), page: loadedPage(Guarded) }),
  ];
  return new NorvaRouter(table, { initialLocation: "/navigator/home" }) as unknown as AppRouter;
}

function show(router: AppRouter, foreground?: ForegroundSource): { back: BackActionRegistry; dialogs: DialogHost } {
  const dialogs = new DialogHost();
  dialogs.attach(router, (location) => location === "/lock");
  const back = new BackActionRegistry(dialogs);
  back.attach(router);
  const tree = (
    <BackActionContext.Provider value={back}>
      <DialogHostContext.Provider value={dialogs}>
        <RouterView
          router={router}
          onPageError={(error) => {
            throw error;
          }}
        />
      </DialogHostContext.Provider>
    </BackActionContext.Provider>
  );
  render(
    foreground === undefined ? (
      tree
    ) : (
      <ForegroundContext.Provider value={foreground}>{tree}</ForegroundContext.Provider>
    ),
  );
  return { back, dialogs };
}

describe("the frame across tabs", () => {
  test("going from one family to another keeps the frame page, its view model and its state", () => {
    FrameViewModel.made = 0;
    const router = routes();
    show(router);
    fireEvent.press(screen.getByText("frame home taps 0 visible"));
    act(() => router.go("/navigator/map"));
    expect(screen.getByText("frame map taps 1 visible")).toBeTruthy();
    act(() => void router.push("/navigator/store-and-use"));
    expect(screen.getByText("frame store-and-use taps 1 visible")).toBeTruthy();
    expect(FrameViewModel.made).toBe(1);
  });
});

describe("presentation", () => {
  test("a see-through page leaves the page below drawn; an opaque one hides it; neither visible below", () => {
    const router = routes();
    show(router);
    // Drawn unless a view around it is not displayed.
    const frameDrawn = (): boolean => {
      for (
        let node = screen.getByText(/frame home/, { includeHiddenElements: true }).parent;
        node !== null;
        node = node.parent
      ) {
        if (StyleSheet.flatten(node.props.style)?.display === "none") return false;
      }
      return true;
    };
    act(() => void router.push("/sheet"));
    expect(screen.getByText("sheet")).toBeTruthy();
    expect(frameDrawn()).toBe(true);
    expect(screen.getByText(/frame home/, { includeHiddenElements: true })).toHaveTextContent(
      "frame home taps 0 hidden",
    );
    act(() => void router.replace("/cover"));
    expect(frameDrawn()).toBe(false);
    act(() => void router.pop());
    expect(screen.getByText("frame home taps 0 visible")).toBeTruthy();
  });

  test("a page in the background of the app is not fully visible, nor one in an unselected tab", () => {
    const router = routes();
    let foreground = true;
    const listeners = new Set<() => void>();
    show(router, {
      get isForeground() {
        return foreground;
      },
      addListener: (l) => (listeners.add(l), () => listeners.delete(l)),
    });
    act(() => {
      foreground = false;
      for (const listener of listeners) listener();
    });
    expect(screen.getByText("frame home taps 0 hidden")).toBeTruthy();
    render(
      <TabVisibilityContext.Provider value={false}>
        <Probe />
      </TabVisibilityContext.Provider>,
    );
    expect(screen.getByText("probe hidden")).toBeTruthy();
  });
});

function Probe(): ReactElement {
  return <Text>{`probe ${useFullyVisible() ? "visible" : "hidden"}`}</Text>;
}

describe("dialogs belong to their page", () => {
  const dialogShows = (): boolean => screen.queryByText("opener's dialog") !== null;

  test("a page pushed from a dialog covers it; back closes that page, then the dialog, then its page", () => {
    const router = routes();
    const { back } = show(router);
    act(() => void router.push("/opener"));
    fireEvent.press(screen.getByText("open"));
    fireEvent.press(screen.getByText("opener's dialog"));
    expect([router.location, dialogShows()]).toEqual(["/cover", false]);
    // Kept with its page while covered, and shown again when the page is on top.
    expect(screen.getByText("opener's dialog", { includeHiddenElements: true })).toBeTruthy();
    act(() => void back.handleBack());
    expect([router.location, dialogShows()]).toEqual(["/opener", true]);
    act(() => void back.handleBack());
    expect([router.location, dialogShows()]).toEqual(["/opener", false]);
    act(() => void back.handleBack());
    expect(router.location).toBe("/navigator/home");
  });

  test("the page behind an open dialog is out of the screen reader's reach until the dialog closes", () => {
    const router = routes();
    const { back } = show(router);
    act(() => void router.push("/opener"));
    fireEvent.press(screen.getByText("open"));
    expect(screen.getByText("opener's dialog")).toBeTruthy();
    expect(screen.queryByText("open")).toBeNull();
    const opener = screen.getByText("open", { includeHiddenElements: true });
    expect(opener).not.toBeVisible();
    act(() => void back.handleBack());
    expect(dialogShows()).toBe(false);
    expect(screen.getByText("open")).toBeVisible();
  });

  test("the lock covers every dialog and takes the back action; one opened meanwhile waits under it", async () => {
    const router = routes();
    const { back, dialogs } = show(router);
    act(() => void router.push("/opener"));
    fireEvent.press(screen.getByText("open"));
    act(() => void router.push("/lock"));
    let late: Promise<unknown> = Promise.resolve();
    act(() => {
      // As a reply's error dialog or the review dialog, opened without a page.
      late = dialogs.show(() => <Text>late dialog</Text>);
    });
    expect([dialogShows(), screen.queryByText("late dialog")]).toEqual([false, null]);
    act(() => void back.handleBack());
    expect(screen.getByText("guarded 1")).toBeTruthy();
    expect(dialogs.dialogs).toHaveLength(2);
    act(() => void router.pop());
    expect(screen.getByText("late dialog")).toBeTruthy();
    act(() => void back.handleBack());
    await expect(late).resolves.toBeUndefined();
    expect(dialogShows()).toBe(true);
  });

  test("a dialog goes with its page, and one opened for a page that has gone ends at once", async () => {
    const router = routes();
    const { dialogs } = show(router);
    act(() => void router.push("/opener"));
    const opener = dialogs.forPage(router.current.key);
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = opener.show(() => <Text>gone with its page</Text>);
    });
    act(() => router.go("/navigator/map"));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText("gone with its page", { includeHiddenElements: true })).toBeNull();
    await expect(opener.show(() => <Text>too late</Text>)).resolves.toBeUndefined();
    expect(dialogs.dialogs).toHaveLength(0);
  });
});

describe("the back action", () => {
  test("the top dialog first (one that refuses stays), then the top page's handler, then the router pops", async () => {
    const router = routes();
    const { back, dialogs } = show(router);
    act(() => void router.push("/guarded"));
    let refused: Promise<unknown> = Promise.resolve();
    act(() => {
      refused = dialogs.show(() => <View />, { dismissOnBack: false });
    });
    expect(back.handleBack()).toBe(true);
    expect(dialogs.dialogs).toHaveLength(1);
    act(() => void dialogs.closeTop("ok"));
    await expect(refused).resolves.toBe("ok");
    act(() => void back.handleBack());
    expect(screen.getByText("guarded 1")).toBeTruthy();
    expect(router.location).toBe("/guarded");
  });

  test("a covered page's handler is not asked; the bottom page is never popped", () => {
    const router = routes();
    const { back } = show(router);
    act(() => void router.push("/guarded"));
    act(() => void router.push("/cover"));
    act(() => void back.handleBack());
    expect(router.location).toBe("/guarded");
    act(() => router.go("/navigator/home"));
    expect(back.handleBack()).toBe(false);
    expect(router.location).toBe("/navigator/home");
  });
});

describe("the browser's back button", () => {
  /** Enough of a browser's history for the hook: entries, back, and popstate. */
  function fakeWindow(): { back(): void; readonly length: number } {
    const entries: unknown[] = [null];
    let index = 0;
    const listeners = new Set<() => void>();
    const history = {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
    };
    Object.assign(globalThis, {
      window: {
        history,
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      },
    });
    return {
      back() {
        if (index === 0) return;
        index -= 1;
        for (const listener of [...listeners]) listener();
      },
      get length() {
        return entries.length;
      },
    };
  }

  function BrowserBack({ onBack }: { readonly onBack: () => boolean }): null {
    useSystemBackAction(onBack);
    return null;
  }

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test("each press is one back action, and the history never grows past the app's one entry", () => {
    const browser = fakeWindow();
    const router = routes();
    const back = new BackActionRegistry(new DialogHost());
    back.attach(router);
    void router.push("/cover");
    void router.push("/cover");
    const { unmount } = render(<BrowserBack onBack={() => back.handleBack()} />);
    expect(browser.length).toBe(2);
    browser.back();
    expect(router.stack).toHaveLength(2);
    browser.back();
    browser.back();
    expect(router.location).toBe("/navigator/home");
    expect(browser.length).toBe(2);
    unmount();
  });
});
