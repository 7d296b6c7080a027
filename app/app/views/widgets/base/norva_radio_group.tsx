import { useRef } from "react";
import { Pressable, View } from "react-native";

import { useRadioGroupKeys } from "./radio_group_keys";

import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface RadioChoice<T> {
  readonly value: T;
  readonly label: string;
  readonly testID?: string;
}

export interface NorvaRadioGroupProps<T, C extends RadioChoice<T> = RadioChoice<T>> {
  readonly choices: readonly C[];
  readonly selected: T | undefined;
  readonly onSelect: (value: T) => void;
  /** The group's name, when a heading beside it does not give one. */
  readonly label?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly tileStyle: (pressed: boolean, checked: boolean) => StyleProp<ViewStyle>;
  /** What one tile draws: its radio mark and label. */
  readonly renderTile: (choice: C, checked: boolean) => ReactNode;
}

/**
 * Tiles of which one is chosen, as a keyboard and a screen reader expect a radio group: one
 * Tab stop (the chosen tile, else the first), the arrow keys move and choose, Space and Enter
 * choose.
 */
export function NorvaRadioGroup<T, C extends RadioChoice<T> = RadioChoice<T>>(
  props: NorvaRadioGroupProps<T, C>,
): ReactElement {
  const { choices, selected, onSelect } = props;
  const group = useRef<View>(null);
  const checkedIndex = choices.findIndex((choice) => choice.value === selected);
  const tabStop = Math.max(0, checkedIndex);
  useRadioGroupKeys(group, (index) => {
    const choice = choices[index];
    if (choice !== undefined) onSelect(choice.value);
  });
  return (
    <View ref={group} role="radiogroup" aria-label={props.label} style={props.style}>
      {choices.map((choice, index) => {
        const checked = index === checkedIndex;
        return (
          <Pressable
            key={String(choice.value)}
            testID={choice.testID}
            role="radio"
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            tabIndex={index === tabStop ? 0 : -1}
            onPress={() => onSelect(choice.value)}
            style={({ pressed }) => props.tileStyle(pressed, checked)}
          >
            {props.renderTile(choice, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}
