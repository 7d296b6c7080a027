// The home-screen widgets as their platforms receive them: the Android widget tree that
// react-native-android-widget hands to its native side, and the iOS layout evaluated as the
// widget extension evaluates it (from the source text the build makes of it).
import { readFileSync } from "node:fs";
import path from "node:path";

import { transformFileSync } from "@babel/core";
import { createElement } from "react";

import { AndroidHomeWidget } from "../../app/views/home_widgets/android_home_widget";

import type { HomeWidgetData } from "../../app/services/system/home_widget_targets";
import type { HomeWidgetContent, HomeWidgetState } from "../../app/views/home_widgets/home_widget_content";
import type { ReactElement } from "react";

/** The shared data of each face, as the app writes it. */
export const HOME_WIDGET_DATA: Readonly<Record<HomeWidgetState, HomeWidgetData>> = {
  member: { authorized: true, rank: "gold", totalPoints: "12,345", maintenance: false },
  memberPending: { authorized: true, maintenance: false },
  visitor: { authorized: false, maintenance: false },
  maintenance: { authorized: false, maintenance: true },
};

/** One node of a widget tree: its kind, its own props and its children. */
export interface WidgetNode {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (WidgetNode | string)[];
}

interface Element {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>> & { readonly children?: unknown };
}

function isElement(value: unknown): value is Element {
  return typeof value === "object" && value !== null && "type" in value && "props" in value;
}

function childList(children: unknown): unknown[] {
  if (children === undefined || children === null || children === false) return [];
  return (Array.isArray(children) ? children : [children]).flat(Infinity as 1);
}

/** Function components unfolded down to the library's widgets, as the library itself does. */
function unfold(element: unknown): (WidgetNode | string)[] {
  if (typeof element === "string" || typeof element === "number") return [String(element)];
  if (!isElement(element)) return [];
  let current: Element = element;
  while (typeof current.type === "function" && !("__name__" in current.type)) {
    const next: unknown = (current.type as (props: unknown) => unknown)(current.props);
    if (!isElement(next)) return [];
    current = next;
  }
  const { children, ...props } = current.props;
  const type = current.type as { __name__?: string } | string;
  return [
    {
      type: typeof type === "string" ? type : (type.__name__ ?? "?"),
      props,
      children: childList(children).flatMap(unfold),
    },
  ];
}

// The library's own tree builder, which its public entry keeps to itself.
const { buildWidgetTree } = jest.requireActual<{ buildWidgetTree(element: ReactElement): unknown }>(
  "react-native-android-widget/lib/commonjs/api/build-widget-tree",
);

export function androidElement(content: HomeWidgetContent): ReactElement {
  return createElement(AndroidHomeWidget, { content });
}

/** The widget tree with the props as written (what the pictures draw). */
export function androidTree(content: HomeWidgetContent): WidgetNode {
  const [root] = unfold(androidElement(content));
  if (root === undefined || typeof root === "string") throw new Error("no widget tree");
  return root;
}

/** The tree the library sends to its native side; it throws on a tree it cannot draw. */
export function androidNativeTree(content: HomeWidgetContent): unknown {
  return buildWidgetTree(androidElement(content));
}

const APP_DIR = path.resolve(__dirname, "../..");
const LAYOUT_FILE = path.join(APP_DIR, "app/views/home_widgets/ios_home_widget_layout.tsx");

let layoutSource: string | undefined;

/** The layout's source text, made by the app's own babel config as Metro makes it for iOS. */
export function iosLayoutSource(): string {
  if (layoutSource !== undefined) return layoutSource;
  const output = transformFileSync(LAYOUT_FILE, {
    cwd: APP_DIR,
    root: APP_DIR,
    configFile: path.join(APP_DIR, "babel.config.js"),
    babelrc: false,
    caller: { name: "metro", bundler: "metro", platform: "ios", projectRoot: APP_DIR } as never,
  });
  const exports: Record<string, unknown> = {};
  // The module's own imports stay unresolved: the layout must need none of them.
  new Function("exports", "require", output?.code ?? readFileSync(LAYOUT_FILE, "utf8"))(exports, () => ({}));
  const source = exports.HomeWidgetLayout;
  if (typeof source !== "string") throw new Error("the build did not turn the layout into source text");
  layoutSource = source;
  return source;
}

/** The SwiftUI views and modifiers the extension provides, as plain nodes. */
const IOS_VIEWS = ["VStack", "HStack", "ZStack", "Text", "Link", "Spacer", "Image", "Group"];
const IOS_MODIFIERS = [
  "background",
  "containerBackground",
  "cornerRadius",
  "font",
  "foregroundStyle",
  "frame",
  "lineLimit",
  "minimumScaleFactor",
  "padding",
  "widgetURL",
  "bold",
  "multilineTextAlignment",
];

/** A modifier as the tree carries it: its name and arguments. */
export interface Modifier {
  readonly modifier: string;
  readonly args: readonly unknown[];
}

function iosElement(type: unknown, config: Record<string, unknown>): unknown {
  if (typeof type === "function") return (type as (props: unknown) => unknown)(config);
  return { type, props: config };
}

/** The layout evaluated with the given snapshot, as the extension draws it. */
export function iosTree(content: Partial<HomeWidgetContent>, widgetFamily: "systemSmall" | "systemMedium"): WidgetNode {
  const names = [...IOS_VIEWS, ...IOS_MODIFIERS, "_jsx", "_jsxs", "_Fragment"];
  const values = [
    ...IOS_VIEWS.map((view) => view),
    ...IOS_MODIFIERS.map((modifier) => (...args: unknown[]): Modifier => ({ modifier, args })),
    iosElement,
    iosElement,
    "Fragment",
  ];
  const layout = new Function(...names, `return (${iosLayoutSource()});`)(...values) as (
    props: unknown,
    environment: unknown,
  ) => unknown;
  const [root] = unfold(layout(JSON.parse(JSON.stringify(content)) as unknown, { widgetFamily, date: new Date() }));
  if (root === undefined || typeof root === "string") throw new Error("no layout");
  return root;
}

/** Every text of a tree, in drawing order. */
export function textsOf(node: WidgetNode | string): string[] {
  if (typeof node === "string") return [node];
  const own = typeof node.props.text === "string" ? [node.props.text] : [];
  return [...own, ...node.children.flatMap(textsOf)];
}

/** Every node of a tree, the root first. */
export function nodesOf(node: WidgetNode | string): WidgetNode[] {
  if (typeof node === "string") return [];
  return [node, ...node.children.flatMap(nodesOf)];
}
