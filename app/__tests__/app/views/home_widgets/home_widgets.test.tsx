import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { HomeWidgetEventDispatcher } from "../../../../app/event_dispatchers/home_widget_event_dispatcher";
import { HOME_WIDGET_PROVIDERS } from "../../../../app/services/system/home_widget_keys";
import { HomeWidgetService } from "../../../../app/services/system/home_widget_service";
import { homeWidgetTarget } from "../../../../app/services/system/home_widget_targets";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { PlatformHomeWidgetStore } from "../../../../app/services/system/platform_home_widget_store";
import { homeWidgetContent } from "../../../../app/views/home_widgets/home_widget_content";
import { FullRecordingLogger } from "../../../support/full_recording_logger";
import {
  androidNativeTree,
  androidTree,
  HOME_WIDGET_DATA,
  iosLayoutSource,
  iosTree,
  nodesOf,
  textsOf,
} from "../../../support/home_widget_trees";

import type { HomeWidgetState } from "../../../../app/views/home_widgets/home_widget_content";
import type { Modifier, WidgetNode } from "../../../support/home_widget_trees";
import type { WidgetTaskHandler, WidgetTaskHandlerProps } from "react-native-android-widget";

const mockWidgetLibrary = {
  handler: undefined as WidgetTaskHandler | undefined,
  updates: [] as { widgetName: string; renderWidget: (info: unknown) => unknown }[],
};

jest.mock("react-native-android-widget", () => ({
  ...jest.requireActual<object>("react-native-android-widget/lib/commonjs/widgets/FlexWidget"),
  ...jest.requireActual<object>("react-native-android-widget/lib/commonjs/widgets/TextWidget"),
  registerWidgetTaskHandler: (handler: WidgetTaskHandler) => {
    mockWidgetLibrary.handler = handler;
  },
  requestWidgetUpdate: (request: { widgetName: string; renderWidget: (info: unknown) => unknown }) => {
    mockWidgetLibrary.updates.push(request);
    return Promise.resolve();
  },
}));

const mockSnapshots: { widgetName: string; props: unknown }[] = [];
jest.mock("expo-widgets", () => ({
  createWidget: (widgetName: string, layout: unknown) => ({
    layout,
    updateSnapshot: (props: unknown) => mockSnapshots.push({ widgetName, props }),
  }),
}));

const SCHEME = "norvaappwidget://";
const [CAMPAIGN_POINT, POINT_QUICK_OPERATION, QUICK_OPERATION, QR_POINT, RANK_POINT] = HOME_WIDGET_PROVIDERS;

interface Expected {
  /** Texts a signed-in member sees, beside the brand. */
  readonly memberTexts: readonly string[];
  /** The host a tap on a member's widget opens. */
  readonly memberHost: string;
  readonly memberActionHosts: readonly string[];
  readonly visitorActionHosts: readonly string[];
  readonly iosFamily: "systemSmall" | "systemMedium";
}

/** What each widget shows and opens: the hosts are those the app's widget-tap dispatcher knows. */
const EXPECTED: readonly [string, Expected][] = [
  [
    CAMPAIGN_POINT,
    {
      memberTexts: ["キャンペーン", "12,345", "pt"],
      memberHost: "campaign",
      memberActionHosts: [],
      visitorActionHosts: [],
      iosFamily: "systemSmall",
    },
  ],
  [
    POINT_QUICK_OPERATION,
    {
      memberTexts: ["12,345", "pt", "コード入力", "マップ", "ストア"],
      memberHost: "home",
      memberActionHosts: ["qr", "map", "store-and-use-store"],
      visitorActionHosts: ["login", "map"],
      iosFamily: "systemMedium",
    },
  ],
  [
    QUICK_OPERATION,
    {
      memberTexts: ["コード入力", "マップ", "ストア"],
      memberHost: "home",
      memberActionHosts: ["qr", "map", "store-and-use-store"],
      visitorActionHosts: ["login", "map"],
      iosFamily: "systemMedium",
    },
  ],
  [
    QR_POINT,
    {
      memberTexts: ["12,345", "pt", "コード入力"],
      memberHost: "home",
      memberActionHosts: ["qr"],
      visitorActionHosts: [],
      iosFamily: "systemSmall",
    },
  ],
  [
    RANK_POINT,
    {
      memberTexts: ["ゴールド", "12,345", "pt"],
      memberHost: "home",
      memberActionHosts: [],
      visitorActionHosts: [],
      iosFamily: "systemSmall",
    },
  ],
];

const STATES: readonly HomeWidgetState[] = ["member", "memberPending", "visitor", "maintenance"];

/** The URIs of the tappable parts under the root, in drawing order. */
function androidActionUris(tree: WidgetNode): string[] {
  return nodesOf(tree)
    .slice(1)
    .filter((node) => node.props.clickAction === "OPEN_URI")
    .map((node) => (node.props.clickActionData as { uri: string }).uri);
}

function androidRootUri(tree: WidgetNode): string {
  expect(tree.props.clickAction).toBe("OPEN_URI");
  return (tree.props.clickActionData as { uri: string }).uri;
}

function iosModifiers(node: WidgetNode): Modifier[] {
  return (node.props.modifiers as Modifier[] | undefined) ?? [];
}

function iosRootUri(tree: WidgetNode): string | undefined {
  return iosModifiers(tree).find((modifier) => modifier.modifier === "widgetURL")?.args[0] as string | undefined;
}

function iosActionUris(tree: WidgetNode): string[] {
  return nodesOf(tree)
    .filter((node) => node.type === "Link")
    .map((node) => node.props.destination as string);
}

/** The texts of a face, as both platforms must show them. */
function expectedTexts(state: HomeWidgetState, expected: Expected, provider: string): string[] {
  switch (state) {
    case "member":
      return [...expected.memberTexts];
    case "memberPending":
      return provider === QUICK_OPERATION ? ["コード入力"] : ["---", "pt"];
    case "visitor":
      return provider === QUICK_OPERATION ? ["ログイン", "マップ"] : ["ログインしてポイントを確認"];
    case "maintenance":
      return ["ただいまメンテナンス中です"];
  }
}

function expectedTaps(state: HomeWidgetState, expected: Expected): { root: string; actions: string[] } {
  const uris = (hosts: readonly string[]): string[] => hosts.map((host) => `${SCHEME}${host}`);
  switch (state) {
    case "member":
    case "memberPending":
      return { root: `${SCHEME}${expected.memberHost}`, actions: uris(expected.memberActionHosts) };
    case "visitor":
      return { root: `${SCHEME}login`, actions: uris(expected.visitorActionHosts) };
    case "maintenance":
      return { root: `${SCHEME}maintenance`, actions: [] };
  }
}

const CASES = EXPECTED.flatMap(([provider, expected]) =>
  STATES.map((state) => [provider.slice("norvaapp.".length), state, provider, expected] as const),
);

describe("each widget's four faces", () => {
  test.each(CASES)("%s, %s: Android tree", (_, state, provider, expected) => {
    const content = homeWidgetContent(provider, HOME_WIDGET_DATA[state]);
    const tree = androidTree(content);
    expect(textsOf(tree)).toEqual(expect.arrayContaining(expectedTexts(state, expected, provider)));
    const taps = expectedTaps(state, expected);
    expect(androidRootUri(tree)).toBe(taps.root);
    expect(androidActionUris(tree)).toEqual(taps.actions);
    // A reader hears the widget's name and, beside it, only what the face draws.
    const label = String(tree.props.accessibilityLabel);
    expect(label).not.toMatch(/^\s|\s$|\s{2}/u);
    const drawn = textsOf(tree).join("");
    for (const part of label.split(" ").filter((word) => word !== content.brand)) expect(drawn).toContain(part);
    // The library accepts the tree and keeps the tap on the root.
    expect(androidNativeTree(content)).toMatchObject({ props: { clickAction: "OPEN_URI" } });
  });

  test.each(CASES)("%s, %s: iOS layout", (_, state, provider, expected) => {
    const tree = iosTree(homeWidgetContent(provider, HOME_WIDGET_DATA[state]), expected.iosFamily);
    expect(textsOf(tree)).toEqual(expect.arrayContaining(expectedTexts(state, expected, provider)));
    const taps = expectedTaps(state, expected);
    expect(iosRootUri(tree)).toBe(taps.root);
    expect(iosActionUris(tree)).toEqual(taps.actions);
  });

  test("a member's figures never show on another face, nor the notice outside maintenance", () => {
    for (const [provider, expected] of EXPECTED)
      for (const state of STATES) {
        const content = homeWidgetContent(provider, HOME_WIDGET_DATA[state]);
        const texts = [...textsOf(androidTree(content)), ...textsOf(iosTree(content, expected.iosFamily))];
        expect(texts.includes("12,345")).toBe(state === "member" && provider !== QUICK_OPERATION);
        expect(texts.includes("ただいまメンテナンス中です")).toBe(state === "maintenance");
      }
  });

  test("maintenance outranks the member's figures still in the shared data", () => {
    const content = homeWidgetContent(RANK_POINT, { ...HOME_WIDGET_DATA.member, maintenance: true });
    expect(content.state).toBe("maintenance");
    expect(textsOf(androidTree(content))).not.toContain("12,345");
  });

  test("a tap on a member's widget opens the page its host names", () => {
    const dispatcher = new HomeWidgetEventDispatcher();
    const paths = EXPECTED.flatMap(([provider]) => {
      const content = homeWidgetContent(provider, HOME_WIDGET_DATA.member);
      return [content.uri, ...content.actions.map((action) => action.uri)].map((uri) => dispatcher.emit(uri)?.path);
    });
    expect(new Set(paths)).toEqual(
      new Set(["/store-and-use/campaign", "/home", "/store-and-use/registration", "/map", "/store-and-use"]),
    );
    // The notice opens nothing.
    expect(dispatcher.emit(homeWidgetContent(QR_POINT, HOME_WIDGET_DATA.maintenance).uri)).toBeUndefined();
  });

  test("the iOS layout draws before the app's first snapshot", () => {
    const tree = iosTree({}, "systemSmall");
    expect(textsOf(tree)).toContain("NORVA");
    expect(iosRootUri(tree)).toBe(`${SCHEME}home`);
  });

  test("the iOS layout is source text that uses nothing of the module around it", () => {
    // The extension evaluates the text with the SwiftUI views as its only globals.
    expect(iosLayoutSource()).toMatch(/^function\(content,environment\)\{/);
    expect(iosLayoutSource()).not.toMatch(/_swiftUi|_modifiers|_jsxRuntime|require\(/);
  });
});

describe("the widgets on Android", () => {
  let preferences: MemoryKeyValueStore;

  beforeAll(() => {
    preferences = new MemoryKeyValueStore();
    // The Android variant itself: the tests resolve iOS files by default.
    const registration = jest.requireActual<{ registerHomeWidgets(preferences: MemoryKeyValueStore): void }>(
      "../../../../app/views/home_widgets/home_widget_registration.android",
    );
    registration.registerHomeWidgets(preferences);
  });

  function handle(widgetName: string, widgetAction: WidgetTaskHandlerProps["widgetAction"]): Promise<unknown[]> {
    const drawn: unknown[] = [];
    const handler = mockWidgetLibrary.handler;
    if (handler === undefined) throw new Error("no task handler registered");
    return handler({
      widgetInfo: { widgetName, widgetId: 1, width: 180, height: 180, screenInfo: {} as never },
      widgetAction,
      renderWidget: (widget) => drawn.push(widget),
    }).then(() => drawn);
  }

  test("a refresh by the app redraws each provider's widget with the data just written", async () => {
    mockWidgetLibrary.updates.length = 0;
    const service = new HomeWidgetService({
      logger: new FullRecordingLogger(),
      store: new PlatformHomeWidgetStore(preferences),
    });
    await expect(service.update(true, "gold", "12,345")).resolves.toBe(true);
    expect(mockWidgetLibrary.updates.map((update) => update.widgetName)).toEqual(
      HOME_WIDGET_PROVIDERS.map((provider) => provider.slice("norvaapp.".length)),
    );
    const rank = mockWidgetLibrary.updates[4]?.renderWidget({ widgetName: "HomeWidgetRankPointProvider" });
    expect(JSON.stringify(rank)).toContain("ゴールド");
  });

  test.each<[string, WidgetTaskHandlerProps["widgetAction"], number]>([
    ["placed", "WIDGET_ADDED", 1],
    ["due", "WIDGET_UPDATE", 1],
    ["resized", "WIDGET_RESIZED", 1],
    ["removed", "WIDGET_DELETED", 0],
    // Taps open their URIs without the handler.
    ["tapped", "WIDGET_CLICK", 0],
  ])(
    "a widget the launcher reports %s is drawn from the shared data when it needs drawing",
    async (_, action, count) => {
      await new HomeWidgetService({
        logger: new FullRecordingLogger(),
        store: new PlatformHomeWidgetStore(preferences),
      }).reset({ maintenance: true });
      const drawn = await handle("HomeWidgetQRPointProvider", action);
      expect(drawn).toHaveLength(count);
      if (count > 0) expect(JSON.stringify(drawn[0])).toContain("ただいまメンテナンス中です");
    },
  );

  test("a widget of another app's provider name is left alone", async () => {
    expect(await handle("SomeOtherProvider", "WIDGET_ADDED")).toEqual([]);
  });

  test("every provider has a target, so no refresh writes to nothing", () => {
    for (const provider of HOME_WIDGET_PROVIDERS) expect(homeWidgetTarget(provider)).toBeDefined();
  });
});

describe("the widgets on iOS", () => {
  test("each provider's widget gets its content as the snapshot", async () => {
    mockSnapshots.length = 0;
    const registration = jest.requireActual<{ registerHomeWidgets(): void }>(
      "../../../../app/views/home_widgets/home_widget_registration.ios",
    );
    registration.registerHomeWidgets();
    const service = new HomeWidgetService({
      logger: new FullRecordingLogger(),
      store: new PlatformHomeWidgetStore(new MemoryKeyValueStore()),
    });
    await expect(service.reset()).resolves.toBe(true);
    expect(mockSnapshots.map((snapshot) => snapshot.widgetName)).toEqual(
      HOME_WIDGET_PROVIDERS.map((provider) => provider.slice("norvaapp.".length)),
    );
    expect(mockSnapshots[0]?.props).toMatchObject({ state: "visitor", uri: `${SCHEME}login` });
  });
});

// `NORVA_HOME_WIDGET_TREES` names a file for the trees of every face, which the pictures are
// drawn from (scripts/home_widget_pictures.ts).
afterAll(() => {
  const file = process.env.NORVA_HOME_WIDGET_TREES;
  if (file === undefined || file === "") return;
  const trees = EXPECTED.flatMap(([provider, expected]) =>
    STATES.map((state) => {
      const content = homeWidgetContent(provider, HOME_WIDGET_DATA[state]);
      return {
        widget: provider.slice("norvaapp.".length),
        state,
        family: expected.iosFamily,
        android: androidTree(content),
        ios: iosTree(content, expected.iosFamily),
      };
    }),
  );
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(trees, null, 1));
});
