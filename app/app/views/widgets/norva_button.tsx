import { Pressable, Text } from "react-native";

import { useNorvaTheme } from "../../../config/themes/norva_theme";

import type { ReactElement } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export enum NorvaButtonType {
  primary = "primary",
}

export interface NorvaButtonProps {
  readonly type: NorvaButtonType;
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The app's button: the theme's green outlined button. */
export function NorvaButton({ label, onPress, disabled = false, style, testID }: NorvaButtonProps): ReactElement {
  const { outlinedButton } = useNorvaTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[outlinedButton.container, disabled && outlinedButton.disabledContainer, style]}
    >
      <Text style={[{ textAlign: "center" }, disabled ? outlinedButton.disabledTextStyle : outlinedButton.textStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}
