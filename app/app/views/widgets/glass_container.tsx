import { BlurView } from "expo-blur";
import { StyleSheet, View } from "react-native";

import { palette } from "../../../config/themes/palette";

import type { ReactElement, ReactNode } from "react";
import type { DimensionValue } from "react-native";

export interface GlassContainerProps {
  readonly width: DimensionValue;
  readonly borderRadius: number;
  readonly blur: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A frosted-glass panel: the content behind it blurred, under white at 80 %. */
export function GlassContainer({ width, borderRadius, blur, children, testID }: GlassContainerProps): ReactElement {
  return (
    <View testID={testID} style={[styles.shadow, { borderRadius, width }]}>
      <View style={[styles.clip, { borderRadius }]}>
        {/* expo-blur's intensity runs to 100; a sigma of 10 is a strong blur. */}
        <BlurView intensity={Math.min(100, blur * 6)} tint="light" style={StyleSheet.absoluteFill} />
        <View style={styles.frost}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  clip: { overflow: "hidden" },
  frost: { backgroundColor: "rgba(255, 255, 255, 0.8)", padding: 16 },
});
