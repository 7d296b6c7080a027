import { useEffect, useMemo, useRef } from "react";
import { Animated, PanResponder, StyleSheet, View } from "react-native";

import type { SheetController, SheetHandle } from "../../../view_models/widgets/map/sheet_controller";
import type { ReactElement, ReactNode } from "react";

export interface SlidingSheetProps {
  readonly controller: SheetController;
  readonly collapsedHeight: number;
  readonly openHeight: number;
  /** Laid over the top of the sheet; dragging it slides the sheet. */
  readonly header: ReactNode;
  readonly headerHeight: number;
  readonly children: ReactNode;
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
  readonly testID?: string;
}

const DURATION_MS = 250;

/** A sheet anchored to the bottom that slides between its collapsed and open heights. */
export function SlidingSheet(props: SlidingSheetProps): ReactElement {
  const { controller, collapsedHeight } = props;
  const height = useRef(new Animated.Value(collapsedHeight)).current;
  const position = useRef(collapsedHeight);
  const latest = useRef(props);
  latest.current = props;

  const handle = useMemo<SheetHandle>(() => {
    const animateTo = (target: number): Promise<void> =>
      new Promise((resolve) => {
        Animated.timing(height, { toValue: target, duration: DURATION_MS, useNativeDriver: false }).start(() => {
          const { collapsedHeight: closed, openHeight: open } = latest.current;
          const was = position.current;
          position.current = target;
          if (target === open && was !== open) latest.current.onOpened?.();
          if (target === closed && was !== closed) latest.current.onClosed?.();
          resolve();
        });
      });
    return {
      open: () => animateTo(latest.current.openHeight),
      close: () => animateTo(latest.current.collapsedHeight),
      get isOpen() {
        return position.current === latest.current.openHeight;
      },
      get isClosed() {
        return position.current === latest.current.collapsedHeight;
      },
    };
  }, [height]);

  useEffect(() => controller.attach(handle), [controller, handle]);

  const dragStart = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        onPanResponderGrant: () => {
          dragStart.current = position.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const { collapsedHeight: closed, openHeight: open } = latest.current;
          const next = Math.min(open, Math.max(closed, dragStart.current - gesture.dy));
          position.current = next;
          height.setValue(next);
        },
        onPanResponderRelease: (_event, gesture) => {
          const { collapsedHeight: closed, openHeight: open } = latest.current;
          const upwards = gesture.vy < -0.3 || (gesture.vy <= 0.3 && position.current > (closed + open) / 2);
          void (upwards ? handle.open() : handle.close());
        },
      }),
    [handle, height],
  );

  return (
    <Animated.View testID={props.testID} style={[styles.sheet, { height }]} pointerEvents="box-none">
      <View style={[styles.content, { paddingTop: props.headerHeight }]}>{props.children}</View>
      <View style={[styles.header, { height: props.headerHeight }]} {...responder.panHandlers}>
        {props.header}
      </View>
    </Animated.View>
  );
}

/** The grab bar of the sheets' headers. */
export function GrabBar({ margin }: { readonly margin: number }): ReactElement {
  return <View style={[styles.grab, { marginVertical: margin }]} />;
}

const styles = StyleSheet.create({
  sheet: { position: "absolute", left: 0, right: 0, bottom: 0, overflow: "hidden" },
  content: { flex: 1, backgroundColor: "#FFFFFF" },
  header: { position: "absolute", left: 0, right: 0, top: 0 },
  grab: {
    alignSelf: "center",
    width: 100,
    height: 6,
    borderRadius: 10,
    backgroundColor: "rgba(136, 136, 136, 0.4)",
  },
});
