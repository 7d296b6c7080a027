import { Text } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";

import type { TextStyleName } from "../../../../config/themes/norva_theme";
import type { ReactElement, ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";

/** The text styles of the theme, by name. */
export const NorvaTextType = {
  titleMedium: "titleMedium",
  bodyMedium: "bodyMedium",
  labelLarge: "labelLarge",
} as const satisfies Record<string, TextStyleName>;

export type NorvaTextType = (typeof NorvaTextType)[keyof typeof NorvaTextType];

export interface NorvaTextProps {
  readonly type: NorvaTextType;
  readonly style?: StyleProp<TextStyle>;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Text in one of the theme's styles. */
export function NorvaText({ type, style, children, testID }: NorvaTextProps): ReactElement {
  const theme = useNorvaTheme();
  return (
    <Text testID={testID} style={[theme.textStyles[type], style]}>
      {children}
    </Text>
  );
}
