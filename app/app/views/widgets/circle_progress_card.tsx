import { StyleSheet, Text, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";

import type { ReactElement } from "react";

/** The ring stands this far in from the square's edges. */
const INSET = 3;

export interface CircleProgressCardProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly maxCount: number;
  readonly count: number;
}

/** The part of the ring that the arc covers: none below 0, the whole ring above 1. */
export function progressFraction(count: number, maxCount: number): number {
  const fraction = count / maxCount;
  // 0/0 is no progress; a count over a maximum of 0 is past it.
  if (Number.isNaN(fraction) || fraction <= 0) return 0;
  return Math.min(fraction, 1);
}

/** A ring gauge with "count/max" in its middle; the values are shown as given. */
export function CircleProgressCard({ size, strokeWidth, maxCount, count }: CircleProgressCardProps): ReactElement {
  const { textStyles } = useNorvaTheme();
  const ring = size - 2 * INSET;
  const radius = (ring - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = progressFraction(count, maxCount);
  const centre = size / 2;
  return (
    <View
      style={{ width: size, height: size }}
      testID="circle_progress_card"
      role="progressbar"
      accessibilityLabel={`${count}/${maxCount}`}
      aria-valuenow={count}
      aria-valuemax={maxCount}
    >
      <View style={styles.ring}>
        <Svg width={size} height={size}>
          <Circle cx={centre} cy={centre} r={radius} stroke={palette.sage} strokeWidth={strokeWidth} fill="none" />
          {fraction > 0 ? (
            <Circle
              testID="circle_progress_card/arc"
              cx={centre}
              cy={centre}
              r={radius}
              stroke={palette.green}
              strokeWidth={strokeWidth}
              fill="none"
              strokeDasharray={`${circumference * fraction} ${circumference}`}
              // From the top, clockwise.
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ) : null}
        </Svg>
      </View>
      <View style={styles.label}>
        <Text style={[textStyles.titleLarge, styles.grey, styles.count]}>
          {String(count)}
          <Text style={[textStyles.bodySmall, styles.grey]}>{`/${maxCount}`}</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
  ring: { position: "absolute", top: 0, left: 0 },
  grey: { color: palette.grey88 },
  count: { lineHeight: undefined },
});
