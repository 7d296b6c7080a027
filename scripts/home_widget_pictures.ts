// Pictures of the home-screen widgets' faces, for looking at their designs here, where no phone
// draws them: the widget tests write each face's Android widget tree and evaluated iOS layout,
// and this draws both in Chromium, one picture per widget, into .out/home_widgets/.
//   npx tsx scripts/home_widget_pictures.ts
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";

import { chromium } from "@playwright/test";

import { escapeHtml } from "../local_backend/src/html";

import { CHROMIUM_ARGS, findChromium } from "./lib/chromium";
import { BIN, OUT_DIR, ROOT } from "./lib/paths";
import { run } from "./lib/proc";

const PICTURES_DIR = path.join(OUT_DIR, "home_widgets");
const TREES_FILE = path.join(PICTURES_DIR, "trees.json");

interface WidgetNode {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (WidgetNode | string)[];
}

interface Face {
  readonly widget: string;
  readonly state: string;
  readonly family: "systemSmall" | "systemMedium";
  readonly android: WidgetNode;
  readonly ios: WidgetNode;
}

interface Modifier {
  readonly modifier: string;
  readonly args: readonly unknown[];
}

function css(rules: Record<string, string | number | undefined>): string {
  return Object.entries(rules)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(";");
}

function size(value: unknown): string | undefined {
  if (value === "match_parent") return "100%";
  if (typeof value === "number") return `${value}px`;
  return undefined;
}

/** react-native-android-widget's layout and text widgets, as the launcher lays them out. */
function drawAndroid(node: WidgetNode | string): string {
  if (typeof node === "string") return escapeHtml(node);
  const style = (node.props.style ?? {}) as Record<string, unknown>;
  const px = (key: string): string | undefined => (typeof style[key] === "number" ? `${style[key]}px` : undefined);
  const box = {
    width: size(style.width),
    height: size(style.height),
    flex: typeof style.flex === "number" ? `${style.flex} 1 0` : undefined,
    padding: px("padding"),
    marginTop: px("marginTop"),
    marginLeft: px("marginLeft"),
    marginBottom: px("marginBottom"),
    margin: typeof style.marginHorizontal === "number" ? `0 ${style.marginHorizontal}px` : undefined,
    borderRadius: px("borderRadius"),
    background: style.backgroundColor as string | undefined,
    boxSizing: "border-box",
  };
  if (node.type === "TextWidget") {
    const text = css({
      ...box,
      fontSize: px("fontSize"),
      fontWeight: style.fontWeight as string | undefined,
      color: style.color as string | undefined,
      whiteSpace: node.props.maxLines === 1 ? "nowrap" : undefined,
      lineHeight: 1.25,
    });
    return `<div style="${text}">${escapeHtml(String(node.props.text ?? ""))}</div>`;
  }
  const flex = css({
    ...box,
    display: "flex",
    flexDirection: (style.flexDirection as string | undefined) ?? "row",
    alignItems: style.alignItems as string | undefined,
    justifyContent: style.justifyContent as string | undefined,
  });
  return `<div style="${flex}">${node.children.map(drawAndroid).join("")}</div>`;
}

/** The SwiftUI views of the iOS layout, with their modifiers, as WidgetKit draws them. */
function drawIos(node: WidgetNode | string): string {
  if (typeof node === "string") return escapeHtml(node);
  const modifiers = (node.props.modifiers as Modifier[] | undefined) ?? [];
  const rules: Record<string, string | number | undefined> = { boxSizing: "border-box" };
  for (const { modifier, args } of modifiers) {
    const [first] = args as [Record<string, unknown> | string | number | undefined];
    switch (modifier) {
      case "font": {
        const font = first as { size?: number; weight?: string };
        rules.fontSize = `${font.size ?? 17}px`;
        rules.fontWeight = font.weight === "bold" ? 700 : font.weight === "semibold" ? 600 : 400;
        break;
      }
      case "foregroundStyle":
        rules.color = first as string;
        break;
      case "background":
      case "containerBackground":
        rules.background = first as string;
        break;
      case "cornerRadius":
        rules.borderRadius = `${first as number}px`;
        break;
      case "lineLimit":
        if (first === 1) rules.whiteSpace = "nowrap";
        break;
      case "frame": {
        const frame = first as { maxWidth?: number; maxHeight?: number; minHeight?: number };
        if (frame.maxWidth !== undefined) rules.width = "100%";
        if (frame.maxHeight !== undefined) rules.height = "100%";
        if (frame.minHeight !== undefined) rules.minHeight = `${frame.minHeight}px`;
        break;
      }
      case "padding": {
        const padding = first as { all?: number };
        if (typeof padding.all === "number") rules.padding = `${padding.all}px`;
        break;
      }
    }
  }
  const children = node.children.map(drawIos).join("");
  const spacing = typeof node.props.spacing === "number" ? `${node.props.spacing}px` : "8px";
  switch (node.type) {
    case "VStack":
      return `<div style="${css({ display: "flex", flexDirection: "column", gap: spacing, alignItems: node.props.alignment === "leading" ? "flex-start" : "center", ...rules })}">${children}</div>`;
    case "HStack":
      return `<div style="${css({ display: "flex", flexDirection: "row", gap: spacing, width: "100%", alignItems: node.props.alignment === "lastTextBaseline" ? "baseline" : "center", ...rules })}">${children}</div>`;
    case "Spacer":
      return `<div style="flex:1 1 0"></div>`;
    case "Link":
      return `<div style="flex:1 1 0;display:flex">${children}</div>`;
    case "Text":
      return `<div style="${css({ display: "flex", alignItems: "center", justifyContent: rules.background === undefined ? "flex-start" : "center", ...rules })}">${children}</div>`;
    default:
      return `<div style="${css(rules)}">${children}</div>`;
  }
}

/** The widget's container background, which WidgetKit draws under its margins too. */
function iosBackground(root: WidgetNode): string {
  const modifiers = (root.props.modifiers as Modifier[] | undefined) ?? [];
  return String(modifiers.find((modifier) => modifier.modifier === "containerBackground")?.args[0] ?? "#fff");
}

/** Widget sizes on a phone about 390 points wide. */
function androidSize(face: Face): { width: number; height: number } {
  if (face.widget === "HomeWidgetQuickOperationProvider") return { width: 352, height: 84 };
  return face.family === "systemSmall" ? { width: 168, height: 168 } : { width: 352, height: 168 };
}

function iosSize(face: Face): { width: number; height: number } {
  return face.family === "systemSmall" ? { width: 170, height: 170 } : { width: 364, height: 170 };
}

function page(widget: string, faces: readonly Face[]): string {
  const cells = faces
    .map((face) => {
      const android = androidSize(face);
      const ios = iosSize(face);
      return `<div class="face"><h2>${escapeHtml(face.state)}</h2>
        <div class="label">Android</div>
        <div class="android" style="width:${android.width}px;height:${android.height}px">${drawAndroid(face.android)}</div>
        <div class="label">iOS</div>
        <div class="ios" style="width:${ios.width}px;height:${ios.height}px;background:${iosBackground(face.ios)}"><div class="ios-margins">${drawIos(face.ios)}</div></div></div>`;
    })
    .join("");
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><style>
    body { margin: 0; padding: 16px; background: #5b6b7a; font-family: "Noto Sans CJK JP", sans-serif; }
    h1 { color: #fff; font-size: 16px; margin: 0 0 12px; }
    h2 { color: #fff; font-size: 13px; margin: 0 0 6px; font-weight: 600; }
    .label { color: #dde; font-size: 11px; margin: 6px 0 3px; }
    .row { display: flex; gap: 16px; align-items: flex-start; }
    .android { overflow: hidden; border-radius: 16px; }
    .ios { overflow: hidden; border-radius: 22px; background: #fff; display: flex; }
    /* WidgetKit's own content margins. */
    .ios-margins { padding: 16px; width: 100%; height: 100%; box-sizing: border-box; display: flex; }
  </style></head><body><h1>${escapeHtml(widget)}</h1><div class="row">${cells}</div></body></html>`;
}

async function main(): Promise<void> {
  rmSync(PICTURES_DIR, { recursive: true, force: true });
  mkdirSync(PICTURES_DIR, { recursive: true });
  const tests = await run(
    path.join(BIN, "jest"),
    ["--selectProjects", "app", "--testPathPattern", "home_widgets/home_widgets.test", "--maxWorkers=1"],
    { cwd: ROOT, capture: true, env: { NORVA_HOME_WIDGET_TREES: TREES_FILE } },
  );
  if (tests.code !== 0) throw new Error(`The widget tests failed:\n${tests.output}`);
  const faces = JSON.parse(readFileSync(TREES_FILE, "utf8")) as Face[];
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("No Chromium: set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const tab = await browser.newPage({ viewport: { width: 1700, height: 400 }, deviceScaleFactor: 2 });
    for (const widget of [...new Set(faces.map((face) => face.widget))]) {
      await tab.setContent(
        page(
          widget,
          faces.filter((face) => face.widget === widget),
        ),
      );
      const file = path.join(PICTURES_DIR, `${widget}.png`);
      await tab.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
