import { Pressable, StyleSheet, Text, View } from "react-native";

import { useSingleAction } from "../../../../base/views/single_action";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { hitArea, MIN_TARGET } from "../base/hit_area";

import type { ReactElement, ReactNode } from "react";

export interface MapMenuButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  /** One tap, one action: a promise it returns holds further taps until it settles. */
  readonly onPressed: () => unknown;
  readonly foregroundColor: string;
  readonly backgroundColor: string;
  readonly testID?: string;
  readonly disabled?: boolean;
}

/** The drawn height of the pill. */
export const MENU_BUTTON_HEIGHT = 36;

/** A pill with an icon before its label; it takes touches a little above and below it. */
export function MapMenuButton(props: MapMenuButtonProps): ReactElement {
  const theme = useNorvaTheme();
  const single = useSingleAction();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={() => single(props.onPressed)}
      style={styles.target}
    >
      <View style={[styles.pill, { backgroundColor: props.backgroundColor }]}>
        {props.icon}
        <Text style={[theme.textStyles.bodyMedium, { color: props.foregroundColor }]} numberOfLines={1}>
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: hitArea(MIN_TARGET, MENU_BUTTON_HEIGHT),
  pill: {
    height: MENU_BUTTON_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 18,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
