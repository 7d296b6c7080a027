import { StyleSheet, Text } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";

import type { TextStyleName } from "../../../../config/themes/norva_theme";
import type { ReactElement, ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";

/** The roles a text can take, each bound to one style of the theme. */
export enum NorvaTextType {
  titleLarge = "titleLarge",
  titleMedium = "titleMedium",
  titleSmall = "titleSmall",
  medium = "medium",
  small = "small",
  micro = "micro",
}

const THEME_ROLE: Readonly<Record<NorvaTextType, TextStyleName>> = {
  [NorvaTextType.titleLarge]: "titleLarge",
  [NorvaTextType.titleMedium]: "titleMedium",
  [NorvaTextType.titleSmall]: "titleSmall",
  [NorvaTextType.medium]: "bodyLarge",
  [NorvaTextType.small]: "bodyMedium",
  [NorvaTextType.micro]: "bodySmall",
};

export interface NorvaTextProps {
  readonly text: ReactNode;
  readonly type: NorvaTextType;
  /** Merged over the role's style: what it sets wins. A unitless `lineHeight` below 4 is a factor of the size. */
  readonly style?: StyleProp<TextStyle>;
  readonly textAlign?: TextStyle["textAlign"];
  readonly maxLines?: number;
  readonly testID?: string;
  /** The id a field's description names (see `useFieldError`). */
  readonly nativeID?: string;
  /** Marks the text a heading of this level (the page's title is 1). */
  readonly headingLevel?: number;
}

/** The role's style with `style` merged over it, line-height factors turned into points. */
export function norvaTextStyle(role: TextStyle, style: StyleProp<TextStyle>): TextStyle {
  const merged: TextStyle = { ...role, ...StyleSheet.flatten(style) };
  const { lineHeight, fontSize } = merged;
  if (lineHeight !== undefined && lineHeight < 4) merged.lineHeight = lineHeight * (fontSize ?? 14);
  return merged;
}

/** Text in one of the app's text roles. */
export function NorvaText({
  text,
  type,
  style,
  textAlign = "left",
  maxLines,
  testID,
  nativeID,
  headingLevel,
}: NorvaTextProps): ReactElement {
  const theme = useNorvaTheme();
  return (
    <Text
      testID={testID}
      nativeID={nativeID}
      role={headingLevel === undefined ? undefined : "heading"}
      aria-level={headingLevel}
      style={[norvaTextStyle(theme.textStyles[THEME_ROLE[type]], style), { textAlign }]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
}
