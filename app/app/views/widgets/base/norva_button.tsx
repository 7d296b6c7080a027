import { Pressable, StyleSheet, Text, View } from "react-native";

import { useSingleAction } from "../../../../base/views/single_action";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";

import { toggleState } from "./toggle_state";

import type { ReactElement, ReactNode } from "react";
import type { TextStyle, ViewStyle } from "react-native";

export enum NorvaButtonType {
  primary = "primary",
  secondary = "secondary",
  black = "black",
}

export enum NorvaButtonSize {
  small = "small",
  medium = "medium",
  large = "large",
}

/** Vertical inner padding of each size. */
export const NORVA_BUTTON_PADDING: Readonly<Record<NorvaButtonSize, number>> = {
  [NorvaButtonSize.small]: 8,
  [NorvaButtonSize.medium]: 16,
  [NorvaButtonSize.large]: 32,
};

export interface NorvaButtonProps {
  /** A promise it returns holds the button: taps before it settles do nothing. */
  readonly onPressed: () => unknown;
  readonly text: string;
  readonly type: NorvaButtonType;
  readonly disabled?: boolean;
  /** A toggle button's state (a favourite that is on); a plain button has none. */
  readonly pressed?: boolean;
  readonly size?: NorvaButtonSize;
  readonly leftIcon?: ReactNode;
  readonly testID?: string;
}

function looks(type: NorvaButtonType, theme: ReturnType<typeof useNorvaTheme>): { box: ViewStyle; label: TextStyle } {
  const { container, textStyle } = theme.outlinedButton;
  if (type === NorvaButtonType.primary) return { box: { ...container, borderWidth: 1 }, label: textStyle };
  // Secondary and black: white, bordered and labelled in their colour.
  const color = type === NorvaButtonType.secondary ? palette.green : palette.black;
  return {
    box: { ...container, backgroundColor: palette.white, borderColor: color, borderWidth: 1, borderStyle: "solid" },
    label: { ...textStyle, color },
  };
}

/**
 * The app's full-width button. A disabled one keeps its colours at half opacity and ignores
 * taps, with no press feedback. One tap, one action: see `useSingleAction`.
 */
export function NorvaButton(props: NorvaButtonProps): ReactElement {
  const { onPressed, text, type, disabled = false, pressed, size = NorvaButtonSize.medium, leftIcon, testID } = props;
  const theme = useNorvaTheme();
  const { box, label } = looks(type, theme);
  const single = useSingleAction();
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={text}
      {...toggleState({ pressed })}
      // Pressable writes aria-disabled from this prop alone, over one given beside it; on a
      // phone it gives the disabled state from it too, and it turns presses away on both.
      disabled={disabled}
      onPress={() => single(onPressed)}
      style={({ pressed: held }) => [
        box,
        styles.full,
        { paddingVertical: NORVA_BUTTON_PADDING[size], paddingHorizontal: 0 },
        disabled ? styles.disabled : held ? styles.pressed : undefined,
      ]}
    >
      <View style={styles.row}>
        {leftIcon !== undefined ? <View style={styles.icon}>{leftIcon}</View> : null}
        <Text style={[label, styles.label]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: "stretch", width: "100%" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  icon: { marginRight: 8 },
  label: { textAlign: "center" },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
