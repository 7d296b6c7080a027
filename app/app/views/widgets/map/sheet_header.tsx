import { Pressable, StyleSheet, View } from "react-native";

import { useTapUnlessDragged } from "../base/drag_tap_guard";

import type { ReactElement } from "react";
import type { PressableProps } from "react-native";

/** A pressable header (or part of one) whose press is no tap when it ended a drag of the sheet. */
export function SheetHeaderPressable({
  onPress,
  ...rest
}: Omit<PressableProps, "onPress"> & { readonly onPress: () => void }): ReactElement {
  return <Pressable {...rest} onPress={useTapUnlessDragged(onPress)} />;
}

/** The grab bar of the sheets' headers. */
export function GrabBar({ margin }: { readonly margin: number }): ReactElement {
  return <View style={[styles.grab, { marginVertical: margin }]} />;
}

const styles = StyleSheet.create({
  grab: {
    alignSelf: "center",
    width: 100,
    height: 6,
    borderRadius: 10,
    backgroundColor: "rgba(136, 136, 136, 0.4)",
  },
});
