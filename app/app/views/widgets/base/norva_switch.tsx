import { Platform, Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { palette } from "../../../../config/themes/palette";

import { hitArea } from "./hit_area";

import type { ReactElement } from "react";
import type { TextStyle } from "react-native";

export interface NorvaSwitchProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly titleStyle?: TextStyle;
  readonly testID?: string;
}

/** The app's switch row: a title with the switch at the end of the row. */
export function NorvaSwitch({ title, value, onChanged, titleStyle, testID }: NorvaSwitchProps): ReactElement {
  const thumb = value ? palette.green : palette.greyCE;
  return (
    <View style={styles.row}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {/* The switch is drawn at the size of its box, so the touch is taken around it; a touch on
          the switch itself is the switch's own. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={styles.target}
        onPress={(event) => {
          if (event.target === event.currentTarget) onChanged(!value);
        }}
      >
        <Switch
          testID={testID}
          accessibilityLabel={title}
          value={value}
          onValueChange={onChanged}
          trackColor={{ false: palette.greyF5, true: palette.greenMist }}
          thumbColor={thumb}
          // The browser's switch takes the thumb of the on state separately.
          {...(Platform.OS === "web" ? { activeThumbColor: palette.green } : {})}
          ios_backgroundColor={palette.greyF5}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, flex: 1 },
  title: { flex: 1, color: palette.grey44 },
  // The browser's switch is 40 by 20.
  target: hitArea(40, 20),
});
