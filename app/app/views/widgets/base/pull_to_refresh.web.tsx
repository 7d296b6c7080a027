// Browser: react-native-web draws no pull-to-refresh, so a touch pull at the top of the list is
// followed here. The phone variant is pull_to_refresh.tsx.
import { useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { palette } from "../../../../config/themes/palette";

import type { ReactElement, ReactNode } from "react";
import type { GestureResponderEvent, RefreshControlProps, StyleProp, ViewStyle } from "react-native";

/** How far the finger must pull the top of the list down before letting go refreshes it. */
const TRIGGER_PX = 64;
/** The indicator moves at half the finger's pace, as the phones' does. */
const DRAG_RATE = 0.5;
const INDICATOR_SIZE = 36;

interface WebRefreshProps extends RefreshControlProps {
  /** The list's scroll view, which react-native-web hands to its refresh control. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** Where the list's scroll view is scrolled to: the pull starts only at its top. */
function scrollTopOf(host: View | null): number {
  const scroller = (host as unknown as HTMLElement | null)?.firstElementChild;
  return scroller instanceof HTMLElement ? scroller.scrollTop : 0;
}

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches[0]?.pageY;
}

/** A list's pull-to-refresh, for its `refreshControl`. */
export function PullToRefresh(props: WebRefreshProps): ReactElement {
  const { children, style, onRefresh, refreshing, enabled = true, colors, tintColor } = props;
  const host = useRef<View>(null);
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const colour = colors?.[0] ?? tintColor ?? palette.green;
  // The list keeps its own layout; the frame around it only clips the indicator.
  const {
    overflowX: _x,
    overflowY: _y,
    ...frame
  } = StyleSheet.flatten(style) as ViewStyle & Record<"overflowX" | "overflowY", unknown>;

  const end = (): void => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pulled >= TRIGGER_PX) onRefresh?.();
    setPulled(0);
  };
  const shown = refreshing ? TRIGGER_PX : Math.min(pulled, TRIGGER_PX * 1.5);
  return (
    <View
      ref={host}
      style={[frame, styles.frame]}
      onTouchStart={(event) => {
        const y = touchY(event);
        start.current = enabled && !refreshing && scrollTopOf(host.current) <= 0 ? y : undefined;
      }}
      onTouchMove={(event) => {
        const y = touchY(event);
        if (start.current === undefined || y === undefined) return;
        // Back above where it began, or the list scrolled after all: an ordinary scroll.
        if (y < start.current || scrollTopOf(host.current) > 0) {
          start.current = undefined;
          setPulled(0);
          return;
        }
        setPulled((y - start.current) * DRAG_RATE);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children}
      {shown > 0 ? (
        <View
          testID="pull_to_refresh/indicator"
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: shown - INDICATOR_SIZE }] }]}
        >
          <ActivityIndicator size="small" color={colour} animating accessibilityLabel="読み込み中" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  indicator: {
    position: "absolute",
    top: 0,
    alignSelf: "center",
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: palette.white,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
