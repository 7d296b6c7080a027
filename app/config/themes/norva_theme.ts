import { createContext, useContext } from "react";

import { buildThemeDefault } from "./default";

import type { TextStyle, ViewStyle } from "react-native";

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface NorvaTheme {
  readonly brightness: "light";
  readonly colors: {
    readonly text: string;
    readonly secondary: string;
    readonly primary: string;
    readonly divider: string;
    readonly white: string;
    readonly black: string;
    readonly background: string;
    readonly canvas: string;
  };
  readonly primarySwatch: Readonly<Record<SwatchShade, string>>;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly shadowColor: string;
    readonly surfaceTintColor: string;
    readonly iconColor: string;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
  };
  readonly textButton: { readonly foregroundColor: string; readonly textStyle: TextStyle };
  readonly outlinedButton: {
    readonly container: ViewStyle;
    readonly disabledContainer: ViewStyle;
    readonly textStyle: TextStyle;
    readonly disabledTextStyle: TextStyle;
  };
  readonly input: {
    readonly hintStyle: TextStyle;
    readonly container: ViewStyle;
    readonly floatingLabel: "never";
    readonly dense: boolean;
    /** Space between the outline border and a label set into it. */
    readonly gapPadding: number;
    readonly alignLabelWithHint: boolean;
  };
  readonly card: { readonly backgroundColor: string; readonly surfaceTintColor: string; readonly clip: boolean };
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly indicatorWeight: number;
    /** "tab": the underline spans the whole tab, not just its label. */
    readonly indicatorSize: "tab" | "label";
    readonly indicatorInsets: number;
    readonly selectedLabelColor: string;
    readonly unselectedLabelColor: string;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly divider: {
    readonly themeDividerColor: string;
    readonly color: string;
    readonly thickness: number;
    readonly space: number;
    readonly indent: number;
    readonly endIndent: number;
  };
  readonly dialog: { readonly borderRadius: number };
  readonly expansionTile: {
    readonly tilePadding: ViewStyle;
    readonly childrenPadding: ViewStyle;
    readonly expandedAlignment: "centerLeft";
    readonly textColor: string;
    readonly collapsedTextColor: string;
  };
}

export const NorvaThemeContext = createContext<NorvaTheme | undefined>(undefined);

let fallbackTheme: NorvaTheme | undefined;

/** The theme the root view applies (the default one outside it, as in a lone component test). */
export function useNorvaTheme(): NorvaTheme {
  const theme = useContext(NorvaThemeContext);
  if (theme !== undefined) return theme;
  fallbackTheme ??= buildThemeDefault();
  return fallbackTheme;
}
