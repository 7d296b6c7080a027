// Browser variant; font_family.ts is the phone one.
import { Text, TextInput } from "react-native";

/** Japanese fonts first, so that a browser draws kana and kanji in a Japanese face. */
export const TEXT_FONT_FAMILY: string | undefined =
  '"Hiragino Sans", "Hiragino Kaku Gothic ProN", "Noto Sans JP", "Noto Sans CJK JP", "Yu Gothic", Meiryo, system-ui, sans-serif';

/** A family only the toolkit's own default stack names. */
const TOOLKIT_DEFAULT_MARK = "BlinkMacSystemFont";

interface StyleSheetLike {
  readonly cssRules: ArrayLike<object>;
}

/** The declarations of a style rule; other rules (media, font faces) have none to change. */
function declarationsOf(rule: object): { fontFamily: string } | undefined {
  if (!("style" in rule)) return undefined;
  const { style } = rule as { readonly style: unknown };
  return typeof style === "object" && style !== null && "fontFamily" in style
    ? (style as { fontFamily: string })
    : undefined;
}

/**
 * Every text and field that names no family of its own is drawn in the toolkit's default stack,
 * whose Latin letters fall to Arial here: its rules get the app's stack instead, once at start,
 * so that one stack draws every text. Families set on purpose (icons, digits) keep theirs.
 */
export function applyTextFontFamily(sheets: ArrayLike<StyleSheetLike> = document.styleSheets): void {
  if (TEXT_FONT_FAMILY === undefined) return;
  // Their default rules are written when their modules first run, which may not have happened yet.
  void [Text, TextInput];
  for (const sheet of Array.from(sheets)) {
    let rules: ArrayLike<object>;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin cannot be read; none of ours is.
      continue;
    }
    for (const rule of Array.from(rules)) {
      const style = declarationsOf(rule);
      if (style?.fontFamily.includes(TOOLKIT_DEFAULT_MARK) === true) style.fontFamily = TEXT_FONT_FAMILY;
    }
  }
}
