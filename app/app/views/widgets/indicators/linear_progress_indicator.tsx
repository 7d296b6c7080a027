import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";

import type { ReactElement } from "react";
import type { LayoutChangeEvent } from "react-native";

export interface LinearProgressIndicatorProps {
  /** Fully transparent (still laid out) when false. */
  readonly visible: boolean;
  readonly testID?: string;
}

const HEIGHT = 2;

/** An indeterminate progress bar, 2 high, across its parent: a segment that runs left to right. */
export function LinearProgressIndicator({ visible, testID }: LinearProgressIndicatorProps): ReactElement {
  const { colors, primarySwatch } = useNorvaTheme();
  const [width, setWidth] = useState(0);
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible || width === 0) return undefined;
    run.setValue(0);
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [visible, width, run]);
  const segment = width * 0.4;
  return (
    <View
      testID={testID}
      role="progressbar"
      accessibilityRole="progressbar"
      accessibilityLabel="読み込み中"
      aria-hidden={!visible}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: primarySwatch[100], opacity: visible ? 1 : 0 }]}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            width: segment,
            backgroundColor: colors.primary,
            transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, width: "100%", overflow: "hidden" },
  segment: { height: HEIGHT },
});
