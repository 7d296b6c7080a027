import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { OutOfReach } from "../../../../base/views/out_of_reach";
import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { useAppRouter } from "../../router/route_contexts";
import { DragTapGuardContext, useDragClaim, useTapUnlessDragged } from "../base/drag_tap_guard";
import { useArrowKeysWithin } from "../base/key_down";
import { claimAxis } from "../base/press_after_drag";
import { linkProps } from "../link/link_props";
import { PLACEHOLDER_TILE } from "../norva_image_placeholder";

import { useCarouselPause } from "./carousel_pause";

import type { SlideAttention } from "./carousel_pause";
import type { Carousel } from "norva_api/src/model/home/home_carousel";
import type { ReactElement } from "react";
import type { GestureResponderEvent, PointerEvent, ViewProps } from "react-native";

/** Each slide shows this long before the next one turns in. */
export const CAROUSEL_INTERVAL_MS = 5000;
const TURN_MS = 800;
const SNAP_MS = 300;
/** The material design's fast-out, slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

function mod(value: number, count: number): number {
  return ((value % count) + count) % count;
}

interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** Where a touch or a pointer went down. */
function pointOf(event: Partial<PagePoint> & { readonly touches?: ArrayLike<PagePoint> }): PagePoint {
  const touch = event.touches?.[0];
  if (event.pageX === undefined && touch !== undefined) return touch;
  return { pageX: event.pageX ?? 0, pageY: event.pageY ?? 0 };
}

/** Which bar is lit: each entry's bar is that of the first entry equal to it. */
export function litBars(carousels: readonly Carousel[], currentIndex: number): boolean[] {
  return carousels.map((entry) => carousels.findIndex((other) => other.equals(entry)) === currentIndex);
}

function Slide({
  entry,
  side,
  attention,
}: {
  readonly entry: Carousel;
  readonly side: number;
  readonly attention: SlideAttention;
}): ReactElement {
  const router = useAppRouter();
  const fadeIn = locator.get(AbstractFadeInImageToken);
  // The press that ends a drag of the slider opens nothing.
  const open = useTapUnlessDragged(() => {
    if (entry.siteUrl !== undefined) void router.push(RoutePath.webView, entry.siteUrl);
  });
  return (
    <Pressable
      {...linkProps(open)}
      accessibilityLabel={entry.image?.name}
      style={{ width: side, height: side }}
      {...attention}
    >
      {fadeIn.assetNetwork({
        alignment: "center",
        fit: "contain",
        width: side,
        height: side,
        image: `${env.get("NORVA_WEB_BASE_URL")}${entry.image?.url ?? ""}`,
        placeholder: PLACEHOLDER_TILE,
        placeholderFit: "contain",
      })}
    </Pressable>
  );
}

/** The home banners: square slides that turn by themselves and wrap around. */
export function HomeCarousel({ carousels }: { readonly carousels: readonly Carousel[] }): ReactElement | null {
  const { width, height } = useWindowDimensions();
  const side = Math.round(height * 0.35);
  const count = carousels.length;
  // The slide shown, counted without wrapping; the entry is this modulo the count.
  const [position, setPosition] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const positionRef = useRef(0);
  positionRef.current = position;
  // Turning pauses while a finger or the mouse is down on the slider, or while it is dragged.
  const [held, setHeld] = useState(false);
  const pressed = useRef(false);
  const dragging = useRef(false);
  const claim = useDragClaim();
  const drag = useRef({ startX: 0, startY: 0, lastX: 0, lastTime: 0, velocity: 0 });
  const slider = useRef<View>(null);
  // It keeps still, too, while a slide has the focus or the mouse, and when less motion is asked for.
  const pause = useCarouselPause();

  const settle = useCallback(
    (target: number, duration: number) => {
      Animated.timing(offset, { toValue: target, duration, easing: FAST_OUT_SLOW_IN, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) setPosition(target);
        },
      );
    },
    [offset],
  );

  // Armed anew at every change of slide and at every release, so a tick missed while held is not the last.
  useEffect(() => {
    if (count < 2 || held || pause.paused) return undefined;
    const timer = setTimeout(() => settle(positionRef.current + 1, TURN_MS), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [position, count, held, pause.paused, settle]);

  // The arrow keys turn it as a swipe does; the slide turned in takes the focus.
  useArrowKeysWithin(slider, (step) => settle(positionRef.current + step, SNAP_MS), count > 1);

  const updateHeld = (): void => setHeld(pressed.current || dragging.current);
  const press = (event: GestureResponderEvent | PointerEvent): void => {
    // The browser's touch event carries its point on its touches only.
    const { pageX, pageY } = pointOf(event.nativeEvent);
    drag.current = { startX: pageX, startY: pageY, lastX: pageX, lastTime: event.timeStamp, velocity: 0 };
    claim.begin();
    pressed.current = true;
    updateHeld();
  };
  const lift = (): void => {
    pressed.current = false;
    updateHeld();
  };
  const endDrag = (step: number): void => {
    dragging.current = false;
    claim.end();
    pressed.current = false;
    updateHeld();
    settle(positionRef.current + step, SNAP_MS);
  };
  const dx = (event: GestureResponderEvent): number => event.nativeEvent.pageX - drag.current.startX;

  const handlers: ViewProps =
    count < 2
      ? {}
      : {
          onTouchStart: press,
          onTouchEnd: lift,
          onTouchCancel: lift,
          onPointerDown: press,
          onPointerUp: lift,
          onPointerCancel: lift,
          onMoveShouldSetResponder: (event) => {
            const x = Math.abs(dx(event));
            return x > 8 && x > Math.abs(event.nativeEvent.pageY - drag.current.startY);
          },
          onResponderGrant: () => {
            dragging.current = true;
            claim.grant();
            updateHeld();
            offset.stopAnimation();
            offset.setValue(positionRef.current);
          },
          onResponderMove: (event) => {
            const { pageX } = event.nativeEvent;
            const elapsed = event.timeStamp - drag.current.lastTime;
            if (elapsed > 0) drag.current.velocity = (pageX - drag.current.lastX) / elapsed;
            drag.current.lastX = pageX;
            drag.current.lastTime = event.timeStamp;
            offset.setValue(positionRef.current - dx(event) / side);
          },
          onResponderRelease: (event) => {
            const moved = -dx(event) / side - drag.current.velocity * 0.3;
            // One slide per swipe, however fast the fling: the slides snap one by one.
            endDrag(Math.abs(moved) < 0.2 ? 0 : Math.sign(moved));
          },
          onResponderTerminate: () => endDrag(0),
        };

  if (count === 0) return null;
  const currentIndex = mod(position, count);
  const lit = litBars(carousels, currentIndex);
  const inset = (width - side) / 2;
  // The shown slide and two on each side, enough to fill a wide screen during a turn.
  const visible = count === 1 ? [0] : [-2, -1, 0, 1, 2].map((delta) => position + delta);
  // Sideways moves are the slider's; up and down still scroll the home list.
  const axis = count > 1 ? claimAxis("horizontal") : undefined;
  return (
    <View testID="home_carousel" style={styles.column}>
      <View ref={slider} testID="home_carousel/slider" style={[styles.slider, { height: side }, axis]} {...handlers}>
        <DragTapGuardContext.Provider value={claim.dragged}>
          {visible.map((slot) => {
            const entry = carousels[mod(slot, count)] as Carousel;
            const translateX = Animated.multiply(Animated.add(offset, -slot), -side);
            return (
              <Animated.View
                key={slot}
                testID={slot === position ? "home_carousel/current" : undefined}
                style={[styles.slot, { left: inset, width: side, height: side, transform: [{ translateX }] }]}
              >
                {/* The copies beside the shown slide are only drawn, never reached. */}
                <OutOfReach hidden={slot !== position}>
                  <Slide entry={entry} side={side} attention={pause.slide} />
                </OutOfReach>
              </Animated.View>
            );
          })}
        </DragTapGuardContext.Provider>
      </View>
      <View style={styles.indicator} testID="home_carousel/indicator">
        {lit.map((on, index) => (
          <View
            key={index}
            testID={on ? "home_carousel/bar_lit" : "home_carousel/bar"}
            style={[styles.bar, { backgroundColor: on ? palette.grey44 : palette.greenMist }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: "100%" },
  slider: { width: "100%", overflow: "hidden" },
  slot: { position: "absolute", top: 0 },
  indicator: { flexDirection: "row", justifyContent: "center", marginTop: 12 },
  bar: { width: 20, height: 2, marginHorizontal: 2 },
});
