import { TEXT_FONT_FAMILY } from "./font_family";
import { palette } from "./palette";

import type { NorvaTheme, TextStyleName } from "./norva_theme";
import type { TextStyle } from "react-native";

const TEXT_GREY = palette.grey44;
const SECONDARY_GREY = palette.grey88;
const PRIMARY_GREEN = palette.green;
const DIVIDER_GREY = palette.greyF5;
const WHITE = palette.white;
const BLACK = palette.black;
/** The green at the opacity the material design gives disabled controls: dimmed, not grey. */
const DISABLED_GREEN = "rgba(0, 147, 95, 0.38)";
const TEXT_LINE_HEIGHT = 1.3;

type Weight = "400" | "500";
type BaseStyle = readonly [fontSize: number, fontWeight: Weight, letterSpacing: number];

/** The material design's default type scale (third generation). */
const DEFAULT_TYPE_SCALE: Readonly<Record<TextStyleName, BaseStyle>> = {
  displayLarge: [57, "400", -0.25],
  displayMedium: [45, "400", 0],
  displaySmall: [36, "400", 0],
  headlineLarge: [32, "400", 0],
  headlineMedium: [28, "400", 0],
  headlineSmall: [24, "400", 0],
  titleLarge: [22, "400", 0],
  titleMedium: [16, "500", 0.15],
  titleSmall: [14, "500", 0.1],
  bodyLarge: [16, "400", 0.5],
  bodyMedium: [14, "400", 0.25],
  bodySmall: [12, "400", 0.4],
  labelLarge: [14, "500", 0.1],
  labelMedium: [12, "500", 0.5],
  labelSmall: [11, "500", 0.5],
};

function defaultStyle(name: TextStyleName): TextStyle {
  const [fontSize, fontWeight, letterSpacing] = DEFAULT_TYPE_SCALE[name];
  return { fontSize, fontWeight, letterSpacing };
}

function appTextStyle(name: TextStyleName): TextStyle {
  const base = defaultStyle(name);
  const style: TextStyle = { ...base, color: TEXT_GREY, lineHeight: (base.fontSize ?? 14) * TEXT_LINE_HEIGHT };
  return TEXT_FONT_FAMILY === undefined ? style : { ...style, fontFamily: TEXT_FONT_FAMILY };
}

const TEXT_STYLE_NAMES = Object.keys(DEFAULT_TYPE_SCALE) as TextStyleName[];

/** The app's one visual theme: dark grey text, a green primary colour, white surfaces. */
export function buildThemeDefault(): NorvaTheme {
  const textStyles = Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, appTextStyle(name)])) as Record<
    TextStyleName,
    TextStyle
  >;
  // The toolkit's label style, not the app's grey one.
  const buttonLabel = defaultStyle("labelLarge");
  return {
    brightness: "light",
    colors: {
      text: TEXT_GREY,
      secondary: SECONDARY_GREY,
      primary: PRIMARY_GREEN,
      divider: DIVIDER_GREY,
      white: WHITE,
      black: BLACK,
      background: WHITE,
      canvas: WHITE,
    },
    primarySwatch: {
      50: palette.greenPale,
      100: "#B3DFCF",
      200: "#80C9AF",
      300: "#4DB38F",
      400: "#26A377",
      500: PRIMARY_GREEN,
      600: "#008B57",
      700: "#00804D",
      800: "#007643",
      900: "#006432",
    },
    textStyles,
    appBar: {
      backgroundColor: WHITE,
      elevation: 1,
      shadowColor: BLACK,
      surfaceTintColor: WHITE,
      iconColor: TEXT_GREY,
      centerTitle: true,
      titleTextStyle: { color: TEXT_GREY, fontWeight: "700" },
    },
    textButton: { foregroundColor: TEXT_GREY, textStyle: { color: TEXT_GREY, textDecorationLine: "underline" } },
    outlinedButton: {
      container: {
        backgroundColor: PRIMARY_GREEN,
        borderColor: PRIMARY_GREEN,
        borderWidth: 0,
        borderRadius: 8,
        paddingVertical: 12,
        paddingHorizontal: 0,
      },
      disabledContainer: { backgroundColor: DISABLED_GREEN, borderColor: DISABLED_GREEN },
      textStyle: { ...buttonLabel, color: WHITE },
      disabledTextStyle: { ...buttonLabel, color: WHITE },
    },
    input: {
      hintStyle: { color: SECONDARY_GREY, fontFamily: "Roboto", fontSize: 16, lineHeight: 16 },
      container: {
        padding: 16,
        backgroundColor: WHITE,
        borderColor: BLACK,
        borderWidth: 1,
        borderRadius: 4,
      },
      floatingLabel: "never",
      dense: true,
      gapPadding: 4,
      alignLabelWithHint: false,
    },
    card: { backgroundColor: WHITE, surfaceTintColor: WHITE, clip: true },
    tabBar: {
      indicatorColor: PRIMARY_GREEN,
      indicatorWeight: 3,
      indicatorSize: "tab",
      indicatorInsets: 0,
      selectedLabelColor: PRIMARY_GREEN,
      unselectedLabelColor: SECONDARY_GREY,
      labelStyle: { fontSize: 12, fontWeight: "700", color: TEXT_GREY },
      unselectedLabelStyle: { fontSize: 12, fontWeight: "400" },
    },
    divider: { themeDividerColor: "transparent", color: DIVIDER_GREY, thickness: 1, space: 0, indent: 0, endIndent: 0 },
    dialog: { borderRadius: 8 },
    expansionTile: {
      tilePadding: { paddingHorizontal: 16, paddingVertical: 0 },
      childrenPadding: { padding: 0 },
      expandedAlignment: "centerLeft",
      textColor: TEXT_GREY,
      collapsedTextColor: TEXT_GREY,
    },
  };
}
