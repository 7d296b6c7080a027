import { useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector, GestureHandlerRootView } from "react-native-gesture-handler";

import { OutOfReach } from "../../../../base/views/out_of_reach";

import { touchActionOf } from "./drag_axis";
import { DragTapGuardContext, useDragClaim } from "./drag_tap_guard";
import { useArrowKeysWithin } from "./key_down";

import type { ReactElement, ReactNode } from "react";

export interface PagerProps<T> {
  readonly items: readonly T[];
  readonly pageWidth: number;
  /** Room before the first page, so that a page narrower than the pager stands centred. */
  readonly inset?: number;
  readonly initialIndex: number;
  /** A swipe past the last page lands on the first. */
  readonly wraps?: boolean;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number) => ReactNode;
  /** The page that became current through a swipe. */
  readonly onPageChanged: (index: number) => void;
  /** Hands out the pager's jump while it is drawn; the result takes it back. */
  readonly attach?: (jump: (index: number, animated: boolean) => void) => () => void;
  readonly testID?: string;
}

const SETTLE_MS = 250;

/** Whether a copy of the first page stands after the last. */
function wrapsAround(props: Pick<PagerProps<unknown>, "wraps" | "items">): boolean {
  return props.wraps === true && props.items.length > 1;
}
/** A release faster than this (px/s) turns the page even when dragged less than half of it. */
const FLING_VELOCITY = 500;

/**
 * Pages in a row, turned one at a time by a horizontal drag of finger or mouse and snapping to a
 * page when let go. The same gesture code runs on phones and in the browser, so the page that
 * became current is known on every platform (the browser fires no scroll-end events). Only the
 * current page is in the keyboard's and the screen reader's reach; the arrow keys turn the pages.
 */
export function Pager<T>(props: PagerProps<T>): ReactElement {
  const { items, pageWidth, inset = 0, attach } = props;
  const offset = useRef(new Animated.Value(props.initialIndex * pageWidth)).current;
  const current = useRef(props.initialIndex);
  const [shown, setShown] = useState(props.initialIndex);
  const frame = useRef<View>(null);
  const dragStart = useRef(0);
  const claim = useDragClaim();
  const latest = useRef(props);
  latest.current = props;

  const settle = useMemo(
    () =>
      (target: number, animated: boolean, notify: boolean): void => {
        const { items: pages, pageWidth: width } = latest.current;
        const wrapping = wrapsAround(latest.current);
        // Past the last page stands a copy of the first: land there, then stand on the first.
        const landed = wrapping && target >= pages.length ? 0 : target;
        const previous = current.current;
        current.current = landed;
        setShown(landed);
        const done = (): void => {
          if (landed !== target) offset.setValue(landed * width);
        };
        if (animated) {
          Animated.timing(offset, {
            toValue: target * width,
            duration: SETTLE_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }).start(({ finished }) => {
            if (finished) done();
          });
        } else {
          offset.setValue(target * width);
          done();
        }
        if (notify && landed !== previous) latest.current.onPageChanged(landed);
      },
    [offset],
  );

  useEffect(() => attach?.((index, animated) => settle(index, animated, false)), [attach, settle]);
  useEffect(() => offset.setValue(current.current * pageWidth), [offset, pageWidth]);

  useArrowKeysWithin(frame, (step) => {
    const { items: pages } = latest.current;
    const wrapping = wrapsAround(latest.current);
    let target = current.current + step;
    if (target < 0) {
      if (!wrapping) return;
      // Before the first comes the last: from the copy of the first, one page back.
      offset.setValue(pages.length * latest.current.pageWidth);
      target = pages.length - 1;
    }
    if (target > (wrapping ? pages.length : pages.length - 1)) return;
    settle(target, true, true);
  });

  const gestureTestId = props.testID === undefined ? undefined : `${props.testID}/pan`;
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-12, 12])
      .onBegin(claim.begin)
      .onFinalize(claim.end)
      .onStart(() => {
        claim.grant();
        offset.stopAnimation((value) => {
          dragStart.current = value;
        });
      })
      .onUpdate((event) => {
        const { items: pages, pageWidth: width } = latest.current;
        const last = (wrapsAround(latest.current) ? pages.length : pages.length - 1) * width;
        offset.setValue(Math.min(last, Math.max(0, dragStart.current - event.translationX)));
      })
      .onEnd((event) => {
        const { items: pages, pageWidth: width } = latest.current;
        const from = Math.round(dragStart.current / width);
        const position = (dragStart.current - event.translationX) / width;
        let target = Math.round(position);
        if (event.velocityX < -FLING_VELOCITY) target = Math.floor(position) + 1;
        else if (event.velocityX > FLING_VELOCITY) target = Math.ceil(position) - 1;
        // One page per swipe, and never beyond the ends.
        const last = wrapsAround(latest.current) ? pages.length : pages.length - 1;
        target = Math.min(last, Math.max(0, from - 1, Math.min(from + 1, target)));
        settle(target, true, true);
      });
    // Tests find the gesture by the pager's test id.
    return gestureTestId === undefined ? gesture : gesture.withTestId(gestureTestId);
  }, [offset, settle, gestureTestId, claim]);

  const pages = wrapsAround(props) ? [...items, items[0] as T] : items;
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan} touchAction={touchActionOf("horizontal")} userSelect="none">
        <View ref={frame} testID={props.testID} style={styles.frame} collapsable={false}>
          <DragTapGuardContext.Provider value={claim.dragged}>
            <Animated.View
              style={[styles.row, { paddingLeft: inset, transform: [{ translateX: Animated.multiply(offset, -1) }] }]}
            >
              {pages.map((item, index) => (
                <OutOfReach
                  key={index < items.length ? props.keyOf(item, index) : "wrapped-first"}
                  hidden={index !== shown}
                  style={{ width: pageWidth }}
                >
                  {props.renderPage(item, index % items.length)}
                </OutOfReach>
              ))}
            </Animated.View>
          </DragTapGuardContext.Provider>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {},
  frame: { overflow: "hidden" },
  row: { flexDirection: "row" },
});
