import { Platform, Pressable, StyleSheet, Switch, Text, View } from "react-native";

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

const THUMB_ON = "#00935F";
const TRACK_ON = "#EAF5EC";
const THUMB_OFF = "#CECECE";
const TRACK_OFF = "#F5F5F5";

/** The app's switch row: a title with the switch at the end of the row. */
export function NorvaSwitch({ title, value, onChanged, titleStyle, testID }: NorvaSwitchProps): ReactElement {
  const thumb = value ? THUMB_ON : THUMB_OFF;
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
          trackColor={{ false: TRACK_OFF, true: TRACK_ON }}
          thumbColor={thumb}
          // The browser's switch takes the thumb of the on state separately.
          {...(Platform.OS === "web" ? { activeThumbColor: THUMB_ON } : {})}
          ios_backgroundColor={TRACK_OFF}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, flex: 1 },
  title: { flex: 1, color: "#444444" },
  // The browser's switch is 40 by 20.
  target: hitArea(40, 20),
});
